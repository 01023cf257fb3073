import { useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { platform } from '../../../platform/current_platform';
import type { TimerHandle } from '../../../platform/timers/timers_port';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { useCubit } from '../../../toolkit/state/cubit_provider';
import { agreementCubitToken } from '../../services/agreement/agreement_cubit';
import { AgreementDisabledState } from '../../services/agreement/agreement_state';
import { AdReporter } from '../../services/ad_reporter';
import { NavigationController } from '../../services/navigation_controller';
import type { BaseActivityModel } from '../base_activity_model';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';
import { splashRingAlignment } from './splash_ring_alignment';
import { splashRingImageUrl } from './splash_ring_image';

/**
 * The first screen of every launch: a full-screen picture with a progress ring on a chosen point
 * of it. Once no agreement applies it waits a random time, which the reporting service's splash
 * delays may re-target, then replaces the whole stack with the initial activity through the
 * navigation controller. The system bars are hidden while it shows.
 */
export function SplashScreenActivity({
  model,
  initialModel,
}: {
  model: SplashScreenActivityModel;
  initialModel: BaseActivityModel;
}) {
  const navigator = useNavigator();
  const agreement = useCubit(agreementCubitToken);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Measured once laid out, outside the first commit. Until then this screen stays hidden and the
  // page's launch screen underneath, drawn the same, is what shows.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize({ width, height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const { systemUi, timers, random, clock, console } = platform();
    void systemUi.hideSystemBars();
    let timer: TimerHandle | undefined;
    let delays: Subscription | undefined;
    let started = false;
    // When the wait started or was last re-targeted; 0 until it starts.
    let referenceMs = 0;

    const finish = () => {
      timer = undefined;
      delays?.unsubscribe();
      delays = undefined;
      void NavigationController.instance.navigate(initialModel, () => {
        void navigator.pushNamedAndRemoveAll(initialModel.route);
      });
    };
    // A remote delay counts from the previous (re-)start, so what has been waited is deducted.
    const retarget = (delayMs: number) => {
      const now = clock.now();
      let wait = delayMs;
      if (referenceMs === 0) {
        referenceMs = now;
      } else {
        wait = Math.max(0, delayMs - (now - referenceMs));
        referenceMs = now;
      }
      timers.clearTimeout(timer);
      timer = timers.setTimeout(finish, wait);
    };
    const start = () => {
      if (started) return;
      started = true;
      retarget(model.minDelayMs + random.nextInt(model.maxDelayMs - model.minDelayMs + 1));
      delays = AdReporter.instance?.splashDelays.subscribe({
        next: retarget,
        error: (error: unknown) => console.debugPrint(`Splash delays: ${String(error)}`),
      });
    };

    // The holder may have settled before this screen subscribed.
    if (agreement.state instanceof AgreementDisabledState) start();
    const subscription = agreement.stream.subscribe((state) => {
      if (state instanceof AgreementDisabledState) start();
    });
    return () => {
      subscription.unsubscribe();
      delays?.unsubscribe();
      timers.clearTimeout(timer);
      void systemUi.showSystemBars();
    };
  }, [agreement, initialModel, model, navigator]);

  const align =
    size.width > 0 ? splashRingAlignment(size.width, size.height, model) : { x: 0, y: 0 };
  const ring = model.progressSize;
  // Drawn as the page's launch screen draws them (launch_screen.ts), so that the hand-over from
  // it to this screen shows no change.
  return (
    <div
      ref={box}
      role="img"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: size.width > 0 ? undefined : 'hidden',
      }}
    >
      <img
        src={platform().assets.url(model.image)}
        alt=""
        style={{
          position: 'absolute',
          display: 'block',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <div
        role="progressbar"
        aria-label="Loading"
        style={{
          position: 'absolute',
          width: ring,
          height: ring,
          left: ((size.width - ring) * (align.x + 1)) / 2,
          top: ((size.height - ring) * (align.y + 1)) / 2,
        }}
      >
        <img
          src={splashRingImageUrl(model.progressColor)}
          alt=""
          width={ring}
          height={ring}
          style={{ display: 'block' }}
        />
      </div>
    </div>
  );
}
