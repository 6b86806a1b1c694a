/** A dashboard tile: a picture from the app's "images/" folder with a title under it. */
export class ModelIcon {
  constructor(
    /** The kind of picture; "image" (an image asset) for every tile. */
    readonly iconType: string,
    /** Shown under the picture; also the key that selects the tile's screen. */
    readonly title: string,
    /** File name of the picture inside "images/". */
    readonly iconImg: string,
  ) {}
}
