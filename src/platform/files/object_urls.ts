/** Makes and releases `blob:` URLs; the page's `URL` satisfies it. */
export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * The page's object URLs, looked up on every call rather than when the adapter is built, so that
 * a test can stub `URL.createObjectURL` (which jsdom lacks) after building it.
 */
export const pageObjectUrls: ObjectUrls = {
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};
