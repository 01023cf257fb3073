/** Marker of the place an activity's items come from. */
export abstract class ContentSource {
  protected readonly contentSourceBrand = true;
}

/** Extra information about a fetch; audio fetches carry none. */
export class EmptyMetaPayload {}

/** The items of one fetch, in source order. */
export class ContentSourceResponse<T, M = EmptyMetaPayload> {
  constructor(
    readonly items: readonly T[],
    readonly metaPayload?: M,
  ) {
    Object.freeze(this);
  }
}
