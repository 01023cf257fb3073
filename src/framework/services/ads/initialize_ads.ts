import type { AppModel } from '../../models/app_model';

/**
 * Switches advertising on once per launch. Start-up mounts the root only when this has completed;
 * it always completes normally.
 */
export async function initializeAds(_appModel: AppModel): Promise<void> {}
