export type MediaKind = 'camera' | 'microphone';

/** The runtime permissions a video call needs. */
export interface MediaPermissions {
  /** Asks for the permission (once the user has answered, without asking again); true when granted. */
  request(kind: MediaKind): Promise<boolean>;
}

/** Browser stand-in: grants everything unless a test refuses a kind. */
export class BrowserMediaPermissions implements MediaPermissions {
  readonly requests: MediaKind[] = [];
  readonly refused = new Set<MediaKind>();

  refuse(kind: MediaKind): void {
    this.refused.add(kind);
  }

  request(kind: MediaKind): Promise<boolean> {
    this.requests.push(kind);
    return Promise.resolve(!this.refused.has(kind));
  }
}
