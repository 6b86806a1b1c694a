export interface ShareFile {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  chooserTitle: string;
}

/** The system share sheet. */
export interface ShareSheet {
  shareFile(file: ShareFile): Promise<void>;
  /** Deletes the copies of shared files (at sign-out: they hold the user's records). */
  clearSharedCopies(): Promise<void>;
}

/** Browser stand-in: records what was shared; uses the Web Share API where it can. */
export class BrowserShareSheet implements ShareSheet {
  readonly shared: ShareFile[] = [];

  async shareFile(file: ShareFile): Promise<void> {
    this.shared.push(file);
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav || typeof nav.canShare !== 'function') return;
    const f = new File([file.bytes.slice()], file.fileName, { type: file.mimeType });
    if (nav.canShare({ files: [f] })) await nav.share({ files: [f], title: file.chooserTitle }).catch(() => undefined);
  }

  /** A browser shares from memory: it keeps no copies. */
  clearSharedCopies(): Promise<void> {
    return Promise.resolve();
  }
}
