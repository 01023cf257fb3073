import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScriptedPlatform } from '../platform/scripted_platform';
import { setPlatform } from '../platform/current_platform';
import { PlatformProvider } from '../platform/platform_context';
import { NavigationController } from '../framework/services/navigation_controller';
import { ErrorReportingNavigatorObserver } from '../framework/services/error_reporting_navigator_observer';
import { launchScreenId } from '../framework/activities/splash_screen_activity/launch_screen';
import { buildAppModel } from './build_app_model';
import { MyApp } from './my_app';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

// One root per file: the root hands the rate-app service its settings, which may happen only once.
describe('MyApp', () => {
  it('fetches the screens while the splash shows, and drops the launch screen when it goes', async () => {
    const { platform } = createScriptedPlatform({ random: [0] });
    setPlatform(platform);
    NavigationController.resetForTests();
    const appModel = buildAppModel();
    const preloaded: string[] = [];
    for (const activity of appModel.activityList) {
      vi.spyOn(activity, 'preload').mockImplementation(async () => {
        preloaded.push(activity.model.route);
      });
    }
    document.body.insertAdjacentHTML('afterbegin', `<div id="${launchScreenId}"></div>`);
    const launchScreen = () => document.getElementById(launchScreenId);

    const { container } = render(
      <PlatformProvider platform={platform}>
        <MyApp
          appModel={appModel}
          platform={platform}
          errorObserver={new ErrorReportingNavigatorObserver(platform.errorReporting)}
        />
      </PlatformProvider>,
    );
    await advance(0);
    expect(preloaded[0]).toBe(appModel.initialRoute);
    expect(new Set(preloaded)).toEqual(new Set(appModel.activityList.map((a) => a.model.route)));
    expect(container.querySelector('[data-route="/splash"]')).not.toBeNull();
    expect(launchScreen()).not.toBeNull();

    // The splash waits 3000 ms with this draw, then replaces itself with the dashboard.
    await advance(2999);
    expect(launchScreen()).not.toBeNull();
    await advance(1);
    expect(container.querySelector('[data-route="/splash"]')).toBeNull();
    expect(launchScreen()).toBeNull();
  });
});
