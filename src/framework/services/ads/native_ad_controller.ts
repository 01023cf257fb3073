import { AdsInit } from './ads_init';

/** Base of native ad units (ads drawn inside the content). This app configures none. */
export abstract class NativeAdController extends AdsInit {}
