/** A card with a title and a picture: a health video, or a dashboard tile. */
export class IconModel {
  constructor(
    readonly title: string,
    /** A network address for videos, an asset name for tiles. */
    readonly image: string,
    /** The link the card opens ("" for tiles). */
    readonly url: string,
    readonly description: string,
  ) {}
}
