/** Raised by a files adapter when a file that should be read does not exist. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`There is no file at "${path}"`);
    this.name = 'FileNotFoundError';
  }
}
