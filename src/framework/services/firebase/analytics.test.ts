/*
 * Checks how the stored collection switch is read, and that the facade lets navigations proceed.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueScripted } from '../../../platform/key_value/key_value_scripted';
import { Analytics } from './analytics';
import { sampleDashboardModel } from '../../testing/sample_models';

describe('Analytics', () => {
  it.each([
    ['absent', {}, true],
    ['false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['not a boolean', { FIREBASE_ANALYTICS_ENABLED: 'no' }, true],
  ])('reads the stored switch when %s', async (_name, values, expected) => {
    const analytics = new Analytics({ name: 'firebaseAnalytics' }, new KeyValueScripted(values));
    // The read settles asynchronously, so `enabled` is still true here even when false is stored;
    // `settingRead` must be awaited first. The text 'no' ends as true because a failed read leaves
    // the default untouched.
    expect(analytics.enabled).toBe(true);
    await analytics.settingRead;
    expect(analytics.enabled).toBe(expected);
  });

  it('never takes a navigation over', async () => {
    const analytics = new Analytics({ name: 'firebaseAnalytics' }, new KeyValueScripted({}));
    await expect(analytics.onBeforeNavigation(sampleDashboardModel(), () => {})).resolves.toBe(
      false,
    );
  });
});
