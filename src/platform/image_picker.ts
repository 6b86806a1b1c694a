export type ImageSource = 'camera' | 'gallery';

/** A picked picture, already turned upright. */
export interface PickedFile {
  path: string;
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface PickOptions {
  source: ImageSource;
  /** 0 to 100. */
  quality: number;
  preferRearCamera: boolean;
}

/** Camera / gallery picker with EXIF orientation correction and no copy to the gallery. */
export interface ImagePicker {
  pick(options: PickOptions): Promise<PickedFile | undefined>;
}

/** Browser stand-in: a file input; tests queue the next result. */
export class BrowserImagePicker implements ImagePicker {
  readonly requests: PickOptions[] = [];
  next: PickedFile | null | undefined;

  async pick(options: PickOptions): Promise<PickedFile | undefined> {
    this.requests.push(options);
    if (this.next !== undefined) {
      const n = this.next;
      this.next = undefined;
      return n ?? undefined;
    }
    const file = await chooseFileFromInput();
    if (!file) return undefined;
    return { path: file.name, name: file.name, mimeType: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
}

function chooseFileFromInput(): Promise<File | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
