/*
 * Runs createBrowserMedia against a small injected environment, so each test decides what the
 * browser offers. The choosing tests use the real document: chooseImage leaves a hidden input
 * there and a pending promise, the test finds the input by its marker attribute, and a change or
 * cancel event settles the promise. The compressing tests swap in a document whose canvases record
 * what is drawn and encoded. Release and preview are checked through the callbacks they reach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMedia, PICKER_INPUT_ATTRIBUTE, type BrowserMediaEnv, type PreviewImageOptions } from './media';

/**
 * Runs on across the tests and is never reset, so the chooser test matches only the blob: prefix,
 * not a number.
 */
let urls = 0;
const createObjectURL = () => `blob:test/${++urls}`;

function pickerInput(): HTMLInputElement | null {
  return document.querySelector(`input[${PICKER_INPUT_ATTRIBUTE}]`);
}

/** Hands `files` to the open chooser as the browser would after the user chose them. */
function choose(input: HTMLInputElement, files: File[]) {
  // The browser's own `files` setter takes only a FileList, so an own property shadows it with a
  // plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // A test that fails before answering its chooser leaves the input behind, and querySelector
  // would then hand that older one to the next test.
  for (const el of Array.from(document.querySelectorAll(`input[${PICKER_INPUT_ATTRIBUTE}]`))) el.remove();
});

describe('choosing in a browser', () => {
  const env = (): BrowserMediaEnv => ({ document, createObjectURL });

  it.each([
    { options: {}, multiple: false, capture: null },
    { options: { count: 3, sourceType: ['camera'] as const }, multiple: true, capture: 'environment' },
    { options: { count: 10, sourceType: ['album'] as const }, multiple: true, capture: null },
  ])('opens a hidden image input for $options', async ({ options, multiple, capture }) => {
    // Spied on the prototype because the input does not exist until chooseImage creates it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const media = createBrowserMedia(env());
    const pending = media.chooseImage(options);
    // Looked up without awaiting anything: the input must be in the document by the time
    // chooseImage returns its promise.
    const input = pickerInput()!;
    expect(click).toHaveBeenCalledOnce();
    expect([input.type, input.accept, input.multiple, input.getAttribute('capture'), input.style.display]).toEqual([
      'file',
      'image/*',
      multiple,
      capture,
      'none',
    ]);
    choose(input, [new File(['abc'], 'a.jpg', { type: 'image/jpeg' })]);
    const [photo] = await pending;
    expect(photo).toMatchObject({ name: 'a.jpg', size: 3, path: expect.stringMatching(/^blob:/) });
    expect(pickerInput()).toBeNull();
  });

  it('keeps the count, leaves out files that are not images, and answers a cancel with nothing', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const media = createBrowserMedia(env());
    const two = media.chooseImage({ count: 2 });
    // The type filter has to come before the cut to two. Cutting first would keep 1.png and t.txt,
    // and then only 1.png would be left.
    choose(pickerInput()!, [
      new File(['1'], '1.png', { type: 'image/png' }),
      new File(['t'], 't.txt', { type: 'text/plain' }),
      new File(['2'], '2.jpg', { type: 'image/jpeg' }),
      new File(['3'], '3.jpg', { type: 'image/jpeg' }),
    ]);
    expect((await two).map((f) => f.name)).toEqual(['1.png', '2.jpg']);

    const cancelled = media.chooseImage();
    pickerInput()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);
  });

  it('answers a chooser left open as cancelled when the next one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const media = createBrowserMedia(env());
    const first = media.chooseImage();
    // No event is sent to the first input; opening the second chooser alone must settle the first
    // promise and remove its input.
    const second = media.chooseImage();
    expect(await first).toEqual([]);
    expect(document.querySelectorAll(`input[${PICKER_INPUT_ATTRIBUTE}]`)).toHaveLength(1);
    choose(pickerInput()!, [new File(['x'], 'x.jpg', { type: 'image/jpeg' })]);
    expect(await second).toHaveLength(1);
  });
});

describe('compressing in a browser', () => {
  // `encoded` gets the number of the encoding, counted from 1 across all canvases of this
  // environment; returning null plays a failed encoding.
  function canvasEnv(encoded: (n: number) => Blob | null) {
    const drawn: number[][] = [];
    const canvases: { width: number; height: number }[] = [];
    let n = 0;
    const doc = {
      body: document.body,
      createElement(tag: string) {
        if (tag !== 'canvas') return document.createElement(tag);
        const canvas = {
          width: 0,
          height: 0,
          getContext: () => ({
            fillStyle: '',
            fillRect: () => undefined,
            drawImage: (_img: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
          }),
          toBlob: (done: (b: Blob | null) => void, type: string, quality: number) => {
            // Goes into the same list as the draws, so one comparison also proves that drawing
            // came before encoding.
            drawn.push([quality]);
            expect(type).toBe('image/jpeg');
            done(encoded(++n));
          },
        };
        canvases.push(canvas);
        return canvas;
      },
    } as unknown as BrowserMediaEnv['document'];
    const closed: number[] = [];
    const media = createBrowserMedia({
      document: doc,
      createObjectURL,
      createImageBitmap: async () => ({ width: 2000, height: 1500, close: () => closed.push(1) }),
    });
    return { media, drawn, canvases, closed };
  }

  it('draws at the target width with the height in proportion, as JPEG at the given quality', async () => {
    const { media, drawn, canvases, closed } = canvasEnv((n) => new Blob(['x'.repeat(n)], { type: 'image/jpeg' }));
    const out = await media.compressImage(new Blob(['photo']), { quality: 80, width: 500 });
    // The bitmap is 2000 by 1500, so a width of 500 gives a height of 1500 * 500 / 2000 = 375.
    expect([canvases[0].width, canvases[0].height]).toEqual([500, 375]);
    // Quality 80 reaches the canvas as 0.8, since toBlob takes a fraction from 0 to 1.
    expect(drawn).toEqual([[0, 0, 500, 375], [0.8]]);
    expect(out.size).toBe(out.file.size);
    // An ImageBitmap holds its decoded pixels until closed, so it must be closed once per
    // compression.
    expect(closed).toHaveLength(1);
  });

  it('gives a new file for every call', async () => {
    const { media } = canvasEnv((n) => new Blob([String(n)], { type: 'image/jpeg' }));
    const a = await media.compressImage(new Blob(['p']), { quality: 80, width: 500 });
    const b = await media.compressImage(new Blob(['p']), { quality: 80, width: 500 });
    expect(a.file).not.toBe(b.file);
  });

  it('fails when the canvas cannot encode, or the browser cannot decode', async () => {
    await expect(canvasEnv(() => null).media.compressImage(new Blob(['p']), { quality: 80, width: 500 })).rejects.toThrow();
    // No createImageBitmap is given here, so the call must reject rather than stay pending.
    const bare = createBrowserMedia({ document, createObjectURL });
    await expect(bare.compressImage(new Blob(['p']), { quality: 80, width: 500 })).rejects.toThrow();
  });
});

describe('releasing a photo in a browser', () => {
  it('frees the address the chooser made for it, and no other', () => {
    const revokeObjectURL = vi.fn();
    const media = createBrowserMedia({ document, createObjectURL, revokeObjectURL });
    media.release({ path: 'blob:test/1' });
    media.release({ path: 'https://files.test/a.jpg' });
    media.release({ path: '' });
    expect(revokeObjectURL.mock.calls).toEqual([['blob:test/1']]);
  });
});

describe('the preview', () => {
  it('shows the photos from the given one, and nothing for an empty list', () => {
    const shown: PreviewImageOptions[] = [];
    const media = createBrowserMedia({ preview: (o) => shown.push(o) });
    media.previewImage({ urls: [] });
    media.previewImage({ urls: ['https://f/1.jpg', 'https://f/2.jpg'], current: 1 });
    // A call for the empty list would show up as an extra first entry.
    expect(shown).toEqual([{ urls: ['https://f/1.jpg', 'https://f/2.jpg'], current: 1 }]);
  });
});
