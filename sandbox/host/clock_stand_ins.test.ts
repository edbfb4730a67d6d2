/*
 * Checks the simulated host's map page and screenshot from the app's side: requests go through the
 * bridge, and the answers are compared with what `host.state` scripts. Before each test the host
 * is installed and the picture's rendering and saving are replaced by fixed results; one test puts
 * the real saving back. The map page lives in the shared document, so it is removed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { installSimHost, flush } from '../../src/testing/host';
import { bridge } from '../../src/utils/bridge';
import type { SimHost } from './sim_host';
import { captureScreen, screenCapture } from './methods/screenshot';
import { FileStore } from '../../src/utils/file_store';
import { MAP_PAGE_ID } from './methods/map_page';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
let host: SimHost;

beforeEach(() => {
  host = installSimHost();
  vi.spyOn(screenCapture, 'render').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  vi.spyOn(screenCapture, 'save').mockImplementation(async (_b, name) => `/files/${name}.png`);
});

afterEach(() => {
  // The page is already gone in tests that closed it or never opened it, hence the optional call.
  document.getElementById(MAP_PAGE_ID)?.remove();
});

/**
 * Returns the reply while it is still pending: a test has to flush, tap a button on the page and
 * only then await it.
 */
function openMap(failures: number) {
  return bridge.call(
    NATIVE,
    'mvr_ftn_open_map_page',
    {
      destinationLatitude: 39.9,
      destinationLongitude: 116.4,
      currentLatitude: 39.8,
      currentLongitude: 116.3,
      text1: '您距离打卡点',
      text2: '1.2公里',
      text3: '，超出范围',
      text4: '500米',
      text5: '，请到达后打卡',
      clockInFailureNumber: failures,
      erpOrderId: '56654247554',
    },
    { timeoutMs: 0 },
  );
}

describe('simulated map page', () => {
  it('shows the texts and the count; "重新打卡" closes it without a report', async () => {
    const reply = openMap(2);
    await flush();
    // The page joins text1 to text5 in order, with nothing between them, into one message.
    expect(screen.getByTestId('map-page-message').textContent).toBe(
      '您距离打卡点1.2公里，超出范围500米，请到达后打卡',
    );
    expect(screen.getByText('打卡失败次数：2')).toBeTruthy();
    // Two failures are one short of the count at which the next test finds this button.
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('异常提报')).toBeNull();
    fireEvent.click(screen.getByText('重新打卡'));
    expect(await reply).toEqual({ callBackResult: 'onReClock' });
    expect(document.getElementById(MAP_PAGE_ID)).toBeNull();
  });

  it.each([
    [undefined, { screenResult: true, screenPath: expect.stringMatching(/^\/files\/screenshot_\d+\.png$/) }],
    [false, { screenResult: false }],
    ['fail', { screenResult: true, screenPath: '' }],
  ])('"异常提报" from the third failure answers the screenshot (script %s)', async (scripted, map) => {
    // The undefined row leaves the state unset, so it covers the host's default answer.
    if (scripted !== undefined) host.state.mapPageScreenResult = scripted;
    const reply = openMap(3);
    await flush();
    fireEvent.click(screen.getByText('异常提报'));
    expect(await reply).toEqual({ callBackResult: 'onErrorReport', callBackResultMap: map });
  });
});

describe('simulated screenshot', () => {
  it('stores the picture in the app file store under a PNG path', async () => {
    // Only the saving is real again; rendering still yields the four fixed bytes, which are then
    // read back from the store.
    vi.mocked(screenCapture.save).mockRestore();
    const path = await captureScreen();
    expect(path).toMatch(/^\/data\/user\/0\/.+\/cache\/screenshot_\d+\.png$/);
    expect(Array.from((await FileStore.instance.getBytes(path))!)).toEqual([137, 80, 78, 71]);
  });

  it.each([
    ['path', expect.stringMatching(/^\/files\/screenshot_/)],
    [false, false],
    ['', ''],
  ])('answers "handleScreenShot" with a "screenResult" call (%s)', async (scripted, expected) => {
    host.state.screenResults = [scripted];
    host.state.screenDelayMs = 0;
    const got: unknown[] = [];
    bridge.setHandler(NATIVE, 'screenResult', (args) => void got.push(args));
    // The call itself answers null. The result arrives afterwards as a separate call from the
    // host, so the handler has to be registered first.
    expect(await bridge.call(NATIVE, 'handleScreenShot')).toBeNull();
    await flush(10);
    expect(got).toEqual([expected]);
  });

  it('can be scripted never to answer, and a render failure answers an empty text', async () => {
    // Each request uses up one entry: the first takes 'none' and stays silent, the second takes
    // 'path' but reports '' because rendering rejects.
    host.state.screenResults = ['none', 'path'];
    host.state.screenDelayMs = 0;
    vi.mocked(screenCapture.render).mockRejectedValue(new Error('no canvas'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const got: unknown[] = [];
    bridge.setHandler(NATIVE, 'screenResult', (args) => void got.push(args));
    await bridge.call(NATIVE, 'handleScreenShot');
    await flush(10);
    expect(got).toEqual([]);
    await bridge.call(NATIVE, 'handleScreenShot');
    await flush(10);
    expect(got).toEqual(['']);
  });
});
