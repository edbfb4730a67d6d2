/*
 * Tests picking an image from the camera or the gallery, then the browser's file chooser and the
 * scale computation on their own. ImagePicker gets its camera, chooser and re-encoder as
 * replaceable functions, while the file store is the real FileStore class. That lets a test
 * compare the bytes returned with the bytes stored under the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../utils/file_store';
import { chooseImageFile, fitScale, ImagePicker, type ImagePickerDeps, type ImagePickOptions } from './image_picker';

let db = 0;
beforeEach(() => {
  FileStore.resetForTests();
  // A new database name for each test, so that bytes stored by one are not found by the next.
  FileStore.dbName = `picker-test-${++db}`;
});
afterEach(() => vi.restoreAllMocks());

const SHOT = '/data/user/0/com.torvo.mavrin.worker/cache/shot-1.jpg';

/**
 * The overrides are spread last and win over the defaults. The returned resized list holds the
 * options of each re-encoding, so an empty list proves that none took place.
 */
function deps(over: Partial<ImagePickerDeps> = {}) {
  const resized: ImagePickOptions[] = [];
  const d: ImagePickerDeps = {
    takePicture: async () => SHOT,
    chooseFile: async () => new File([new Uint8Array([1, 2, 3, 4])], 'IMG_0001.png', { type: 'image/png' }),
    files: FileStore.instance,
    // The fake re-encoder keeps the first byte and marks the output.
    resize: async (bytes, options) => {
      resized.push(options);
      // The kept first byte shows which image was passed in: a shot of 9, 9, 9 comes out as 9,
      // 0xee.
      return new Uint8Array([bytes[0], 0xee]);
    },
    ...over,
  };
  return { d, resized };
}

describe('ImagePicker', () => {
  it('camera: the shot of the camera page, from the file store, as it was taken', async () => {
    await FileStore.instance.put(SHOT, new Uint8Array([9, 9, 9]));
    const { d, resized } = deps();
    const got = await new ImagePicker(d).pickImage(null, 'camera');
    expect(got).toEqual({ path: SHOT, name: 'shot-1.jpg', bytes: new Uint8Array([9, 9, 9]) });
    expect(resized).toEqual([]);
  });

  it('camera with limits: the shot is re-encoded in place', async () => {
    await FileStore.instance.put(SHOT, new Uint8Array([9, 9, 9]));
    const { d, resized } = deps();
    const got = await new ImagePicker(d).pickImage(null, 'camera', { maxWidth: 640, maxHeight: 960, imageQuality: 50 });
    expect(got?.bytes).toEqual(new Uint8Array([9, 0xee]));
    // The smaller image replaces the shot under the same path, so a later read by path gets the
    // same bytes as the caller.
    expect(await FileStore.instance.getBytes(SHOT)).toEqual(new Uint8Array([9, 0xee]));
    expect(resized).toEqual([{ maxWidth: 640, maxHeight: 960, imageQuality: 50 }]);
  });

  // The middle row overrides nothing: the camera answers its usual path, but no bytes were put
  // there in this test's store.
  it.each([
    ['she backs out of the camera', 'camera', { takePicture: async () => null }],
    ['the shot is gone from the store', 'camera', {}],
    ['she leaves the chooser', 'gallery', { chooseFile: async () => null }],
  ] as const)('nothing when %s', async (_case, source, over) => {
    const { d } = deps(over);
    expect(await new ImagePicker(d).pickImage(null, source)).toBeNull();
  });

  it('gallery: the chosen file under a fresh path of the store, with its own name', async () => {
    const { d } = deps();
    const got = await new ImagePicker(d).pickImage(null, 'gallery');
    expect(got?.name).toBe('IMG_0001.png');
    expect(got?.bytes).toEqual(new Uint8Array([1, 2, 3, 4]));
    // The path is a generated identifier ending in .jpg, even though the chosen file is a PNG;
    // only the name keeps the original ending.
    expect(got?.path).toMatch(/^\/data\/user\/0\/.+\/cache\/[0-9a-f-]{36}\.jpg$/);
    expect(await FileStore.instance.getBytes(got!.path)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('gallery: a file name that would leave the store is only a name', async () => {
    const { d } = deps({ chooseFile: async () => new File([new Uint8Array([5])], '../../evil') });
    // A quality without any size limit is enough to have the image re-encoded, which turns the
    // single byte 5 into 5, 0xee.
    const got = await new ImagePicker(d).pickImage(null, 'gallery', { imageQuality: 50 });
    expect(got?.name).toBe('../../evil');
    expect(got?.path).not.toContain('evil');
    expect(got?.bytes).toEqual(new Uint8Array([5, 0xee]));
  });
});

describe('chooseImageFile', () => {
  it('an image input that answers the file chosen, or null when the chooser is left; the input goes away', async () => {
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    const answers: ((input: HTMLInputElement) => void)[] = [
      (input) => {
        // The files property of an input has no setter that takes a plain array, so it is
        // redefined on this one element.
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      },
      (input) => input.dispatchEvent(new Event('cancel')),
    ];
    const accepts: string[] = [];
    // Stands in for the chooser, which a test cannot operate: each click takes the next prepared
    // answer, first a file, then a cancel.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      accepts.push(this.type + ' ' + this.accept);
      const answer = answers.shift()!;
      // Answers after click() has returned, as a real chooser does.
      queueMicrotask(() => answer(this));
    });
    expect(await chooseImageFile()).toBe(file);
    expect(await chooseImageFile()).toBeNull();
    expect(accepts).toEqual(['file image/*', 'file image/*']);
    // Checked after both outcomes, so a cancelled choice must remove its input too.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('fitScale', () => {
  // The tighter side decides: 4000 × 3000 within 640 × 960 gives 640/4000 = 0.16 against 960/3000
  // = 0.32, so 0.16. A 600 × 900 image could grow by 1.07 but stays at 1, and a side without a
  // limit does not count.
  it.each([
    [4000, 3000, 640, 960, 0.16],
    [3000, 4000, 640, 960, 0.2133],
    [600, 900, 640, 960, 1],
    [4000, 3000, undefined, undefined, 1],
    [4000, 3000, undefined, 1500, 0.5],
  ])('%i × %i within %s × %s: %f', (w, h, mw, mh, s) => {
    expect(fitScale(w, h, mw, mh)).toBeCloseTo(s, 4);
  });
});
