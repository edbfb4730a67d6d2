/**
 * The host's screenshot of what is on screen. "handleScreenShot" is answered at once; the
 * picture follows as the host's call "screenResult" with the path of a PNG in the app's file
 * store. Scripted through `simHost.state`:
 *
 *   simHost.state.screenResults = [false, '', 'none']  // the next screenshots, in turn
 *   simHost.state.screenResult = false                  // every later one
 *   simHost.state.screenDelayMs = 500                   // time before the answer (default 300)
 *
 * A value is what "screenResult" carries: 'path' (default: render and store the screen),
 * false (the worker refused), any other text (sent as it is, '' included), or 'none' (the host
 * never answers).
 */
import { toBlob } from 'html-to-image';
import { FileStore } from '../../../src/utils/file_store';
import { registerDefault, type SimHost } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

export const screenCapture = {
  /** PNG bytes of a rendered node. */
  async render(node: HTMLElement): Promise<Uint8Array> {
    const blob = await toBlob(node, {
      pixelRatio: 1,
      skipFonts: true,
      backgroundColor: '#ffffff',
      width: window.innerWidth,
      height: window.innerHeight,
    });
    if (!blob) throw new Error('screen could not be rendered');
    return new Uint8Array(await blob.arrayBuffer());
  },
  /** Stores the picture where the app reads its files; gives the path. */
  async save(bytes: Uint8Array, name: string): Promise<string> {
    const path = FileStore.cachePath('png', name);
    await FileStore.instance.put(path, bytes, 'image/png');
    return path;
  },
};

/** Renders the screen (or one node) and stores it; the stored file's path. */
export async function captureScreen(node: HTMLElement = document.body): Promise<string> {
  const bytes = await screenCapture.render(node);
  return screenCapture.save(bytes, `screenshot_${Date.now()}`);
}

type ScreenAnswer = string | false;

function nextAnswer(host: SimHost): unknown {
  const queue = host.state.screenResults as unknown[] | undefined;
  if (Array.isArray(queue) && queue.length) return queue.shift();
  return host.state.screenResult ?? 'path';
}

registerDefault(NATIVE, 'handleScreenShot', (_args, host) => {
  const answer = nextAnswer(host) as ScreenAnswer | 'none';
  if (answer === 'none') return null;
  const delay = typeof host.state.screenDelayMs === 'number' ? host.state.screenDelayMs : 300;
  setTimeout(() => {
    void (async () => {
      let value: unknown = answer;
      if (answer === 'path') {
        try {
          value = await captureScreen();
        } catch (e) {
          console.warn('[sandbox] screenshot failed', e);
          value = '';
        }
      }
      await host.send(NATIVE, 'screenResult', value).catch(() => undefined);
    })();
  }, delay);
  return null;
});
