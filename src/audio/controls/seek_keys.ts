/** How far an arrow key moves the seek bar, ms. */
export const seekArrowStep = 5_000;
/** How far Page Up and Page Down move the seek bar, ms. */
export const seekPageStep = 30_000;

/**
 * Where a key press moves the seek bar from `value` on a track of `max` ms, or undefined for
 * a key it does not take. Arrows step 5 s (right and left swap in right-to-left layouts), Page
 * keys 30 s, Home and End go to the ends.
 */
export function seekKeyTarget(
  key: string,
  value: number,
  max: number,
  rtl: boolean,
): number | undefined {
  const forward = rtl ? -1 : 1;
  const steps: Record<string, number> = {
    ArrowUp: seekArrowStep,
    ArrowDown: -seekArrowStep,
    ArrowRight: forward * seekArrowStep,
    ArrowLeft: -forward * seekArrowStep,
    PageUp: seekPageStep,
    PageDown: -seekPageStep,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  const step = steps[key];
  return step === undefined ? undefined : Math.min(max, Math.max(0, value + step));
}
