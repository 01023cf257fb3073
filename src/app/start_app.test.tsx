import { beforeAll, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createScriptedPlatform } from '../platform/scripted_platform';
import { NavigationController } from '../framework/services/navigation_controller';
import { Analytics } from '../framework/services/firebase/analytics';
import { startApp } from './start_app';
import { buildAppModel } from './build_app_model';

async function boot(firebaseSucceeds: boolean) {
  const { platform, script } = createScriptedPlatform({ firebaseSucceeds });
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    await startApp(platform, { container });
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { platform, script, container };
}

// One boot per file: the root hands the rate-app service its settings, which may happen only once.
describe('startApp without Firebase options', () => {
  let booted: Awaited<ReturnType<typeof boot>>;
  beforeAll(async () => {
    booted = await boot(false);
  });

  it('silences debug print, logs the Flurry settings and the launch event, and mounts the splash', async () => {
    const { script, container } = booted;
    expect(script.debugPrintSilenced).toBe(true);
    const app = buildAppModel();
    expect(script.flurry.calls.map((c) => c.method)).toEqual([
      'init',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(script.flurry.events()).toEqual([
      {
        id: 'v3-app-launch',
        parameters: {
          builderVersion: '2.79.3',
          packageName: app.packageName,
          projectId: app.projectId,
        },
      },
    ]);
    expect(script.errorReporting.tags).toEqual({
      builderVersion: '2.79.3',
      appId: app.packageName,
      appVersion: '8.0',
      versionCode: '1141',
    });
    expect(container.querySelector('[data-route="/splash"]')).not.toBeNull();
  });

  it('says calmly that analytics is off, goes on without the Analytics listener, and navigation still works', async () => {
    const { script } = booted;
    expect(script.logLines.filter((line) => line.includes('Firebase'))).toEqual([
      'Firebase not configured: analytics off',
    ]);
    expect(NavigationController.instance.listeners).not.toContain(Analytics.instance);
    let navigated = false;
    await NavigationController.instance.navigate(buildAppModel().activityList[0].model, () => {
      navigated = true;
    });
    expect(navigated).toBe(true);
  });
});

describe('startApp with Firebase failing', () => {
  it('logs the failure and its error text and registers no Analytics listener', async () => {
    const { platform, script } = createScriptedPlatform({
      firebaseError: new Error('installations/request-failed'),
    });
    // Nothing mounted: the root may be built once per file.
    await startApp(platform);
    await new Promise((r) => setTimeout(r, 0));
    expect(script.logLines.filter((line) => /Firebase|installations/.test(line))).toEqual([
      'Firebase init(analytics) failed',
      'Error: installations/request-failed',
    ]);
    expect(NavigationController.instance.listeners).not.toContain(Analytics.instance);
  });
});
