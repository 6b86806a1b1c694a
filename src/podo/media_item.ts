/** One meditation track of the music list. */
export class MediaItem {
  constructor(
    readonly audioUrl: string,
    readonly musicTitle: string,
    readonly musicDescription: string,
  ) {}
}
