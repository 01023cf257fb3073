/*
 * Checks that RateApp accepts its settings once, throws on a second assignment even of the same
 * object, and lets check run quietly while disabled.
 */
import { expect, it } from 'vitest';
import { RateApp } from './rate_app';

it('takes its settings once and refuses a second time', () => {
  const rate = new RateApp();
  const config = {
    enabled: false,
    showOnLaunch: false,
    minLaunches: 0,
    minDays: 0,
    googlePlayIdentifier: 'id',
    appStoreIdentifier: '',
  };
  rate.config = config;
  expect(() => (rate.config = config)).toThrow();
  expect(() => rate.check()).not.toThrow();
});
