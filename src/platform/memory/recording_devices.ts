import type {
  AppProcess,
  FilePicker,
  ImagePicker,
  ImageScaler,
  ImageSource,
  LinkOpener,
  PickedFile,
  Printer,
  SharedFile,
  ShareSheet,
  StoragePersistence,
} from '../ports';

/**
 * Answers handed out in order; an Error in the queue makes that call reject.
 * An empty queue gives the fallback (a cancel for pickers, success otherwise).
 */
export class AnswerQueue<T> {
  private readonly answers: (T | Error)[] = [];

  constructor(private readonly fallback: T) {}

  push(...answers: (T | Error)[]): void {
    this.answers.push(...answers);
  }

  get size(): number {
    return this.answers.length;
  }

  next(): Promise<T> {
    const answer = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  }
}

export class RecordingImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; maxWidth?: number }[] = [];
  /** Paths to return; undefined means the user cancelled. */
  readonly answers = new AnswerQueue<string | undefined>(undefined);

  pickImage(
    source: ImageSource,
    options?: { readonly maxWidth?: number },
  ): Promise<string | undefined> {
    this.calls.push(
      options?.maxWidth === undefined ? { source } : { source, maxWidth: options.maxWidth },
    );
    return this.answers.next();
  }
}

export class RecordingFilePicker implements FilePicker {
  readonly calls: { extensions?: readonly string[] }[] = [];
  readonly answers = new AnswerQueue<PickedFile | undefined>(undefined);

  pickFile(options?: { readonly extensions?: readonly string[] }): Promise<PickedFile | undefined> {
    this.calls.push(options?.extensions === undefined ? {} : { extensions: options.extensions });
    return this.answers.next();
  }
}

export type ShareCall =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'files'; readonly files: readonly SharedFile[]; readonly text?: string };

export class RecordingShareSheet implements ShareSheet {
  readonly calls: ShareCall[] = [];
  /** Queue an Error to make the next share fail. */
  readonly answers = new AnswerQueue<void>(undefined);

  shareText(text: string): Promise<void> {
    this.calls.push({ kind: 'text', text });
    return this.answers.next();
  }

  shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    this.calls.push(text === undefined ? { kind: 'files', files } : { kind: 'files', files, text });
    return this.answers.next();
  }
}

export class RecordingPrinter implements Printer {
  readonly calls: { bytes: Uint8Array; name: string; imageType?: string }[] = [];
  readonly answers = new AnswerQueue<void>(undefined);

  printPdf(bytes: Uint8Array, name: string): Promise<void> {
    this.calls.push({ bytes, name });
    return this.answers.next();
  }

  printImage(bytes: Uint8Array, mimeType: string, name: string): Promise<void> {
    this.calls.push({ bytes, name, imageType: mimeType });
    return this.answers.next();
  }
}

const pictureSignatures: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
];

/**
 * Takes bytes that start like a PNG or JPEG file for a picture (anything else
 * cannot be decoded) and gives the text "thumbnail <shortSide>" as its thumbnail.
 */
export class RecordingImageScaler implements ImageScaler {
  readonly calls: { length: number; shortSide: number }[] = [];

  thumbnail(bytes: Uint8Array, shortSide: number): Promise<Uint8Array | undefined> {
    this.calls.push({ length: bytes.length, shortSide });
    const picture = pictureSignatures.some((signature) =>
      signature.every((byte, index) => bytes[index] === byte),
    );
    return Promise.resolve(
      picture ? new TextEncoder().encode(`thumbnail ${shortSide}`) : undefined,
    );
  }
}

export class RecordingLinkOpener implements LinkOpener {
  readonly calls: string[] = [];
  readonly answers = new AnswerQueue<void>(undefined);

  open(url: string): Promise<void> {
    this.calls.push(url);
    return this.answers.next();
  }
}

export class RecordingAppProcess implements AppProcess {
  restarts = 0;

  restart(): void {
    this.restarts += 1;
  }
}

/** Storage whose persistence is what the test sets; every request is counted. */
export class RecordingStoragePersistence implements StoragePersistence {
  /** What the device answers, now and to the next request. */
  granted = false;
  requests = 0;

  persist(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.granted);
  }

  persisted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  /** The room the device reports; undefined (not reported) unless the test sets it. */
  free: number | undefined = undefined;

  freeBytes(): Promise<number | undefined> {
    return Promise.resolve(this.free);
  }
}
