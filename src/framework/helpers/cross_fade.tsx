import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform/current_platform';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Cross-fades between two children that stay mounted (so the hidden one keeps its state).
 * During a fade both are drawn stacked, each filling the box; afterwards the hidden one is
 * invisible, takes no input and is left out of the accessibility tree.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  durationMs = 200,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
}) {
  const [previous, setPrevious] = useState(showSecond);
  const [fading, setFading] = useState(false);
  if (previous !== showSecond) {
    setPrevious(showSecond);
    setFading(true);
  }

  // A change during a fade starts the time again, as the fade then runs from where it stood.
  useEffect(() => {
    if (!fading) return;
    const timers = platform().timers;
    const handle = timers.setTimeout(() => setFading(false), durationMs);
    return () => timers.clearTimeout(handle);
  }, [fading, showSecond, durationMs]);

  const style = (shown: boolean): CSSProperties => ({
    ...layer,
    opacity: shown ? 1 : 0,
    transition: `opacity ${durationMs}ms ease-in-out`,
    // A drawn child inherits its visibility: an explicit "visible" would show it, and anything
    // drawn above the page, through a page that hides it.
    visibility: shown || fading ? undefined : 'hidden',
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={style(!showSecond)} aria-hidden={showSecond || undefined} inert={showSecond}>
        {first}
      </div>
      <div style={style(showSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
