/**
 * A method channel to the app's native side, with the standard method encoding. A channel whose
 * native side is missing rejects with a platform error, never answers success.
 */
export interface NativeChannelPort {
  invokeMethod<T>(
    channel: string,
    method: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<T>;
}

/** An error the native side raised; callers rely only on its message text. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}
