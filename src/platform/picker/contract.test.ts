/*
 * Checks the picker side of the platform layer without a real camera, dialog or image codec. The
 * JPEG tests run the size calculation on plain numbers and then the canvas path against stubbed
 * browser calls. The web picker tests intercept the file input's click and answer with a `change`
 * or `cancel` event, so the real listeners decide the result. The last group pins down the
 * behaviour of `FakePicker` and `fakeFile`. Stubs and spies placed on globals or prototypes are
 * undone after each test that could set them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../types';
import { SimulatedDevice } from '../web/simulated-device';
import { FakePicker, fakeFile } from './fake';
import { compressToJpeg, jpegTargetSize } from './jpeg';
import { WebPicker } from './web';

describe('JPEG size', () => {
  // The larger of the two side ratios wins, capped at 1. For 4000 × 3000 they are 0.48 and 0.36,
  // so 0.48 gives 1920 × 1440 and the height stays above 1080. For 8000 × 1000 they are 0.24 and
  // 1.08; the cap makes that 1, so an image already too low is not enlarged and keeps its full
  // width.
  it.each([
    // width, height → at least 1920 × 1080, one ratio, never larger
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    [8000, 1000, 8000, 1000],
    [1280, 720, 1280, 720],
  ])('%i × %i becomes %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(jpegTargetSize(width, height, 1920, 1080)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});

describe('compressing through a canvas', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the upright image at the target size and encodes it at the given quality', async () => {
    const bitmap = { width: 4000, height: 3000, close: vi.fn() };
    const createImageBitmap = vi.fn(async () => bitmap);
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    const drawImage = vi.fn();
    // The canvas is made before `createElement` is spied on, so this call gets a real element. The
    // spy then hands that same element to `compressToJpeg`, which lets the test read the width and
    // height set on it.
    const canvas = document.createElement('canvas');
    vi.spyOn(document, 'createElement').mockReturnValueOnce(canvas);
    vi.spyOn(canvas, 'getContext').mockReturnValue({
      fillRect: vi.fn(),
      drawImage,
    } as unknown as RenderingContext);
    // Calls back at once with seven zero bytes, so the result checked below can only have come
    // from this blob.
    const toBlob = vi
      .spyOn(canvas, 'toBlob')
      .mockImplementation((callback) => callback(new Blob([new Uint8Array(7)])));

    const image = fakeFile('IMG_9.png', 100, 'image/png');
    const result = await compressToJpeg(image, {
      quality: 60,
      minWidth: 1920,
      minHeight: 1080,
    });

    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    expect([canvas.width, canvas.height]).toEqual([1920, 1440]);
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 1920, 1440);
    // The option is a percentage from 0 to 100, while `toBlob` takes a fraction: 60 / 100 = 0.6.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.6);
    expect(result).toEqual(new Uint8Array(7));
    expect(image.reads).toBe(1);
    // A decoded bitmap holds its pixels until it is closed, so the compression has to release it
    // after drawing.
    expect(bitmap.close).toHaveBeenCalled();
  });
});

describe('web picker', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Runs a pick and answers the file dialog the way the browser would. */
  async function pickWith(
    answer: (input: HTMLInputElement) => void,
    source: 'files' | 'gallery' | 'camera' = 'files',
  ): Promise<{ result: PickedFile[] | null; input: HTMLInputElement }> {
    const inputs: HTMLInputElement[] = [];
    // A plain function rather than an arrow, because `this` must be the input that was clicked.
    // The answer waits for a microtask, as a browser's dialog never answers inside `click()`
    // itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      queueMicrotask(() => answer(this));
    });
    // The PDF filter is passed for every source, so a test can see which sources honour it.
    const result = await new WebPicker(new SimulatedDevice()).pick(source, {
      multiple: false,
      accept: ['application/pdf'],
    });
    return { result, input: inputs[0] };
  }

  it('reports the chosen file’s size and date without reading it, and leaves no input behind', async () => {
    const chosen = new File([new Uint8Array([1, 2, 3])], 'leave.pdf', {
      type: 'application/pdf',
      lastModified: Date.UTC(2025, 2, 5),
    });
    const read = vi.spyOn(chosen, 'arrayBuffer');
    const { result, input } = await pickWith((element) => {
      // `files` is an accessor on the prototype; an own property on this element shadows it, and
      // the change listener then finds the chosen file.
      Object.defineProperty(element, 'files', { value: [chosen] });
      element.dispatchEvent(new Event('change'));
    });
    expect(result).toHaveLength(1);
    const [file] = result!;
    expect(file).toMatchObject({
      name: 'leave.pdf',
      mimeType: 'application/pdf',
      size: 3,
      modified: Date.UTC(2025, 2, 5),
    });
    // Must stay ahead of `file.read()` below, which is what first calls `arrayBuffer`.
    expect(read).not.toHaveBeenCalled();
    expect(await file.read()).toEqual(new Uint8Array([1, 2, 3]));
    expect(input.accept).toBe('application/pdf');
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the dialog is cancelled, and asks the camera for pictures only', async () => {
    const { result, input } = await pickWith(
      (element) => element.dispatchEvent(new Event('cancel')),
      'camera',
    );
    expect(result).toBeNull();
    // The caller's `application/pdf` filter is replaced for the camera.
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
  });

  it('answers permissions from the simulated device', async () => {
    const picker = new WebPicker(new SimulatedDevice({ mediaPermissions: { microphone: 'deniedForever' } }));
    expect(await picker.checkPermission('camera')).toBe('granted');
    // A request returns the device's setting as it stands, so asking does not turn a permanent
    // refusal into a grant.
    expect(await picker.requestPermission('microphone')).toBe('deniedForever');
  });
});

describe('fake picker', () => {
  it('returns the scripted pick once, answers requests as told and records compressions', async () => {
    const picker = new FakePicker();
    picker.permissions.camera = 'denied';
    picker.requestAnswers.camera = 'granted';
    expect(await picker.checkPermission('camera')).toBe('denied');
    expect(await picker.requestPermission('camera')).toBe('granted');
    // The granted answer was written back to `permissions`, so a later check sees it without
    // another request.
    expect(await picker.checkPermission('camera')).toBe('granted');

    const photo = fakeFile('IMG_1.png', 10, 'image/png');
    picker.nextPick([photo]);
    expect(await picker.pick('gallery', { multiple: false })).toEqual([photo]);
    // A pick uses up its script: `pick` puts the default null answer back as soon as it has taken
    // the current one.
    expect(await picker.pick('gallery', { multiple: false })).toBeNull();

    picker.compress = () => new Uint8Array(4);
    const compressed = await picker.compressJpeg(photo, { quality: 60, minWidth: 1920, minHeight: 1080 });
    expect(compressed).toEqual(new Uint8Array(4));
    expect(picker.compressed[0]).toMatchObject({ quality: 60, minWidth: 1920, minHeight: 1080 });
  });

  it('reports any size without making the bytes, and fails reads of a file that went away', async () => {
    // 2 × 1024³ is 2,147,483,648 bytes. Only the number is stored; an array of that length would
    // be allocated by a successful `read()`, which this test avoids by marking the file unreadable
    // first.
    const huge = fakeFile('film.mov', 2 * 1024 ** 3);
    expect(huge.size).toBe(2 * 1024 ** 3);
    expect(huge.reads).toBe(0);
    huge.unreadable = true;
    await expect(huge.read()).rejects.toThrow('film.mov');
  });
});
