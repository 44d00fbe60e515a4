/**
 * Photos: choosing them from the camera or the album, shrinking them, and the full-screen preview.
 * The upload itself goes through the network port (`network.upload`).
 */

export type ImageSource = 'camera' | 'album';
export type ImageSizeType = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** The most photos one pick may bring; default 1. */
  count?: number;
  /** Where the user may take them from; default both. */
  sourceType?: readonly ImageSource[];
  /** Full size or the platform's reduced copy; a browser always hands over the file as it is. */
  sizeType?: readonly ImageSizeType[];
}

/** A photo on this device. */
export interface LocalImage {
  /**
   * An address that shows the photo on this device only ("blob:" in a browser). It means nothing to
   * the back end and is never sent there.
   */
  path: string;
  file: Blob;
  /** Bytes, when the chooser reports them. */
  size?: number;
  name?: string;
}

export interface CompressImageOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Target width in pixels; the height follows the aspect ratio. */
  width: number;
}

export interface CompressedImage {
  /** A new file for every call, so two compressions never share an output. */
  file: Blob;
  size: number;
}

export interface PreviewImageOptions {
  urls: readonly string[];
  /** Index of the photo shown first; default 0. */
  current?: number;
}

export interface MediaPort {
  /** The chosen photos in the order chosen, at most `count`; [] when the user cancelled. Never rejects. */
  chooseImage(options?: ChooseImageOptions): Promise<LocalImage[]>;
  /** Rejects when the photo cannot be read or the result cannot be written. */
  compressImage(input: Blob, options: CompressImageOptions): Promise<CompressedImage>;
  /** Shows the photos full screen over the page. */
  previewImage(options: PreviewImageOptions): void;
  /**
   * Frees the photo's address on this device (its `path`) once nothing shows it any more; the
   * address shows nothing after. The file itself stays readable. Releasing twice does nothing.
   */
  release(photo: Pick<LocalImage, 'path'>): void;
}

const DEFAULT_SOURCES: readonly ImageSource[] = ['camera', 'album'];

function clampQuality(quality: number): number {
  const q = Number.isFinite(quality) ? Math.round(quality) : 80;
  return Math.min(100, Math.max(1, q)) / 100;
}

// ---------------------------------------------------------------------------------------------
// Browser

interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    fillStyle: string | CanvasGradient | CanvasPattern;
    fillRect(x: number, y: number, w: number, h: number): void;
    drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  } | null;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

interface MediaDocumentLike {
  createElement(tag: 'input'): HTMLInputElement;
  createElement(tag: 'canvas'): HTMLCanvasElement;
  body: { appendChild(node: Node): unknown } | null;
}

interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

export interface BrowserMediaEnv {
  document?: MediaDocumentLike;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
  createImageBitmap?: (blob: Blob) => Promise<DecodedImage>;
  /** Shows the full-screen preview; default Vant's image preview, loaded when first needed. */
  preview?: (options: PreviewImageOptions) => void;
}

/** Marks the chooser's file input, so it can be found (and is never mistaken for a form field). */
export const PICKER_INPUT_ATTRIBUTE = 'data-media-picker';

async function vantPreview(options: PreviewImageOptions): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]);
  showImagePreview({ images: [...options.urls], startPosition: options.current ?? 0, closeable: true });
}

/**
 * A browser: a hidden file input does the choosing (with `capture` when only the camera may be
 * used, so a phone opens it at once), and a canvas does the shrinking.
 */
export function createBrowserMedia(env: BrowserMediaEnv): MediaPort {
  const doc = env.document;
  /** The chooser still open; a new one answers it as cancelled. */
  let open: { input: HTMLInputElement; finish: (files: File[]) => void } | undefined;

  return {
    chooseImage(options = {}) {
      open?.finish([]);
      const createUrl = env.createObjectURL;
      if (!doc?.body || !createUrl) return Promise.resolve([]);
      const count = Math.max(1, Math.floor(options.count ?? 1));
      const sources = options.sourceType?.length ? options.sourceType : DEFAULT_SOURCES;
      return new Promise<LocalImage[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        if (!sources.includes('album')) input.setAttribute('capture', 'environment');
        input.setAttribute(PICKER_INPUT_ATTRIBUTE, '');
        input.style.display = 'none';
        const chooser = {
          input,
          finish(files: File[]) {
            if (open === chooser) open = undefined;
            input.remove();
            resolve(
              files
                .filter((f) => !f.type || f.type.startsWith('image/'))
                .slice(0, count)
                .map((file) => ({ path: createUrl(file), file, size: file.size, name: file.name })),
            );
          },
        };
        open = chooser;
        input.addEventListener('change', () => chooser.finish(Array.from(input.files ?? [])), { once: true });
        input.addEventListener('cancel', () => chooser.finish([]), { once: true });
        doc.body!.appendChild(input);
        try {
          input.click();
        } catch {
          chooser.finish([]);
        }
      });
    },

    async compressImage(input, options) {
      if (!doc || !env.createImageBitmap) throw new Error('compression not available');
      const image = await env.createImageBitmap(input);
      try {
        if (!(image.width > 0 && image.height > 0)) throw new Error('empty image');
        const width = Math.max(1, Math.round(options.width));
        const height = Math.max(1, Math.round((image.height * width) / image.width));
        const canvas = doc.createElement('canvas') as CanvasLike;
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no canvas');
        // JPEG keeps no transparency: transparent parts come out white, not black.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, width, height);
        g.drawImage(image as unknown as CanvasImageSource, 0, 0, width, height);
        const file = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', clampQuality(options.quality)));
        if (!file) throw new Error('not encoded');
        return { file, size: file.size };
      } finally {
        image.close?.();
      }
    },

    release(photo) {
      // Only the addresses the chooser made are ours to free.
      if (photo.path.startsWith('blob:')) env.revokeObjectURL?.(photo.path);
    },

    previewImage(options) {
      if (options.urls.length === 0) return;
      if (env.preview) {
        env.preview(options);
        return;
      }
      vantPreview(options).catch((err: unknown) => console.warn('[media] preview failed:', err instanceof Error ? err.name : 'unknown'));
    },
  };
}

/** The browser's own services, where this page has them. */
export function browserMediaEnv(): BrowserMediaEnv {
  if (typeof window === 'undefined') return {};
  return {
    document: window.document,
    createObjectURL: typeof URL.createObjectURL === 'function' ? (blob) => URL.createObjectURL(blob) : undefined,
    revokeObjectURL: typeof URL.revokeObjectURL === 'function' ? (url) => URL.revokeObjectURL(url) : undefined,
    createImageBitmap: typeof window.createImageBitmap === 'function' ? (blob) => window.createImageBitmap(blob) : undefined,
  };
}

// ---------------------------------------------------------------------------------------------
// Test double

/** A photo for tests: a small file that reports `size` bytes (or no size at all). */
export function fakeImage(name: string, size?: number, type = 'image/jpeg'): LocalImage {
  return { path: `blob:fake/${name}`, file: new Blob([name], { type }), size, name };
}

/** What a compression call of the double gives: a result, or an Error for a failed pass. */
export type FakeCompression = CompressedImage | Error;

export interface FakeCompressCall {
  input: Blob;
  options: CompressImageOptions;
  output?: Blob;
}

/**
 * Test double: the chooser hands over the photos the test queued (nothing queued: cancelled); each
 * compression answers from `onCompress` (default: a new small JPEG of 100000 bytes).
 */
export function createFakeMedia() {
  const picks: Array<LocalImage[] | Promise<LocalImage[]>> = [];
  const chooseCalls: ChooseImageOptions[] = [];
  const compressCalls: FakeCompressCall[] = [];
  const previews: PreviewImageOptions[] = [];
  /** Every address released, in order (a second release of one is listed again). */
  const released: string[] = [];
  let outputs = 0;
  let compressor: (input: Blob, options: CompressImageOptions, call: number) => FakeCompression | Promise<FakeCompression> = () => ({
    file: new Blob([`compressed-${outputs}`], { type: 'image/jpeg' }),
    size: 100000,
  });

  const port: MediaPort = {
    async chooseImage(options = {}) {
      chooseCalls.push({ ...options });
      const next = picks.shift();
      const chosen = next ? await next : [];
      return chosen.slice(0, Math.max(1, Math.floor(options.count ?? 1)));
    },
    async compressImage(input, options) {
      const call: FakeCompressCall = { input, options: { ...options } };
      compressCalls.push(call);
      outputs += 1;
      const result = await compressor(input, options, compressCalls.length);
      if (result instanceof Error) throw result;
      call.output = result.file;
      return result;
    },
    previewImage(options) {
      previews.push({ urls: [...options.urls], current: options.current });
    },
    release(photo) {
      released.push(photo.path);
    },
  };

  return {
    ...port,
    chooseCalls,
    compressCalls,
    previews,
    released,
    /** The next chooser hands over these photos (or what the promise gives, when it settles). */
    nextPick(...images: LocalImage[] | [Promise<LocalImage[]>]) {
      const [first] = images;
      picks.push(first instanceof Promise ? first : (images as LocalImage[]));
    },
    /** The next chooser is cancelled. */
    cancelNext() {
      picks.push([]);
    },
    /** How each compression answers; `call` counts from 1 over the double's life. */
    onCompress(fn: (input: Blob, options: CompressImageOptions, call: number) => FakeCompression | Promise<FakeCompression>) {
      compressor = fn;
    },
  };
}
export type FakeMedia = ReturnType<typeof createFakeMedia>;
