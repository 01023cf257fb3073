/** A text-keyed map of extra values of a media item. */
export type MediaExtras = Readonly<Record<string, unknown>>;

export interface MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Duration, ms. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly artHeaders?: Readonly<Record<string, string>>;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: number;
  readonly extras?: MediaExtras;
}

/**
 * The track record of the background media service. Two media items are equal exactly when
 * their ids are equal; a copy with one field replaced keeps every other field.
 */
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly artHeaders?: Readonly<Record<string, string>>;
  readonly playable: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: number;
  readonly extras?: MediaExtras;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.artHeaders = fields.artHeaders;
    this.playable = fields.playable ?? true;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.displayDescription = fields.displayDescription;
    this.rating = fields.rating;
    this.extras = fields.extras;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced. */
  copyWith(patch: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}
