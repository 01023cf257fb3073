import { expect, it } from 'vitest';
import { assetKeyOfMediaId, isNetworkMediaId } from './media_id';

it.each([
  ['asset:///downloaded_assets/a/file_1.mp3', 'downloaded_assets/a/file_1.mp3', false],
  ['asset:///', '', false],
  ['https://cdn.example.test/a.mp3', undefined, true],
  ['http://cdn.example.test/a.mp3', undefined, true],
  ['file:///tmp/cover.jpg', undefined, false],
  ['httpsfoo', undefined, false],
  ['', undefined, false],
])('%j has asset key %j and is a network id: %s', (id, assetKey, network) => {
  expect(assetKeyOfMediaId(id)).toBe(assetKey);
  expect(isNetworkMediaId(id)).toBe(network);
});
