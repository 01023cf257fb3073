/*
 * Pins down how a track becomes a media item and which items count as equal. The source type
 * decides whether the trimmed path gets the asset prefix or stands alone as the id, and an unknown
 * type throws. The equality cases start from one converted item and vary it through copies.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from './audio_meta_model';
import { AudioModel } from './audio_model';
import { AudioSourceType } from './audio_source_type';
import { FormatError } from './format_error';
import { MediaItem } from './media_item';
import { trackToMediaItem } from './track_to_media_item';

const meta = new AudioMetaModel('Morning story', 'Narrator');

describe('trackToMediaItem', () => {
  // Whitespace around the path is dropped before the id is built, so a blank path leaves the bare
  // prefix for an asset and an empty id for a url.
  it.each([
    [
      AudioSourceType.assets,
      '  downloaded_assets/a/file_1.mp3 \n',
      'asset:///downloaded_assets/a/file_1.mp3',
    ],
    [AudioSourceType.assets, ' \t ', 'asset:///'],
    [AudioSourceType.url, ' https://cdn.example.test/a.mp3 ', 'https://cdn.example.test/a.mp3'],
    [AudioSourceType.url, '   ', ''],
  ])('source %s with path %j gives the id %j', (sourceType, path, id) => {
    expect(trackToMediaItem(new AudioModel(sourceType, path, meta)).id).toBe(id);
  });

  it('takes title and artist from the meta, an empty album, and leaves the rest absent', () => {
    const item = trackToMediaItem(new AudioModel(AudioSourceType.assets, 'a.mp3', meta));

    // toEqual treats an undefined field like a missing one, so either form passes here.
    expect({ ...item }).toEqual({
      id: 'asset:///a.mp3',
      title: 'Morning story',
      album: '',
      artist: 'Narrator',
      genre: undefined,
      duration: undefined,
      artUri: undefined,
      artHeaders: undefined,
      playable: true,
      displayTitle: undefined,
      displaySubtitle: undefined,
      displayDescription: undefined,
      rating: undefined,
      extras: undefined,
    });
  });

  it('rejects any other source type with "Wrong audio type"', () => {
    // The cast gets a value outside the handled types past the compiler, so the runtime check is
    // reached.
    const track = new AudioModel(2 as AudioSourceType, 'a.mp3', meta);

    expect(() => trackToMediaItem(track)).toThrow(new FormatError('Wrong audio type'));
    expect(() => trackToMediaItem(track)).toThrow(FormatError);
  });
});

describe('media item equality', () => {
  const item = trackToMediaItem(new AudioModel(AudioSourceType.assets, 'a.mp3', meta));

  // Only the id and the class count: a copy with duration 90000 is still equal, while the spread
  // record has the same id but is no MediaItem.
  it.each([
    ['another title', item.copyWith({ title: 'Evening story' }), true],
    ['a duration', item.copyWith({ duration: 90_000 }), true],
    ['an artwork', item.copyWith({ artUri: 'file:///tmp/cover.jpg' }), true],
    ['another id', item.copyWith({ id: 'asset:///b.mp3' }), false],
    ['a record with the same fields', { ...item }, false],
  ])('with %s is %s', (_change, other, equal) => {
    expect(item.equals(other)).toBe(equal);
  });

  it('keeps every other field in a copy', () => {
    expect(item.copyWith({ duration: 5 })).toMatchObject({ ...item, duration: 5 });
    expect(item.copyWith({ duration: 5 })).toBeInstanceOf(MediaItem);
  });
});
