import { AdsInit } from './ads_init';

/** Base of rewarded ad units. This app configures none. */
export abstract class RewardedController extends AdsInit {}
