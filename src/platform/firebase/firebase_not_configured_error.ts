/** Raised by `FirebasePort.initialize` when the build carries no Firebase options. */
export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('This build has no Firebase options');
    this.name = 'FirebaseNotConfiguredError';
  }
}
