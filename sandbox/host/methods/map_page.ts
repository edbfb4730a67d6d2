/**
 * The host's out-of-range map page ("mvr_ftn_open_map_page"): an overlay over the app with the
 * five texts of the clock answer, both positions and the failure count. "重新打卡" closes it with
 * {callBackResult: "onReClock"}; "异常提报" (from the third failure) screenshots the page and
 * closes it with {callBackResult: "onErrorReport", callBackResultMap: {screenResult, screenPath}}.
 *
 * Scripted through `simHost.state`:
 *   simHost.state.mapPageScreenResult = false   // the worker refuses the screenshot
 *   simHost.state.mapPageScreenResult = 'fail'  // the screenshot fails (no path)
 *   simHost.state.mapPageAutoAnswer = 'report'  // press "异常提报" (or 'retry') without a tap
 */
import { registerDefault, type SimHost } from '../sim_host';
import { captureScreen } from './screenshot';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
/**
 * Shared by the handler, which uses it to find a page left open, and by `reportAnswer`, which uses
 * it to find the node to screenshot.
 */
export const MAP_PAGE_ID = 'sim-host-map-page';

interface MapArgs {
  destinationLatitude?: number;
  destinationLongitude?: number;
  currentLatitude?: number | null;
  currentLongitude?: number | null;
  text1?: string;
  text2?: string;
  text3?: string;
  text4?: string;
  text5?: string;
  clockInFailureNumber?: number;
  erpOrderId?: string;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Both values must be numbers, otherwise the pair reads "未知": a latitude of 31.2 with longitude
 * 121.5 gives "31.200000, 121.500000", while a null longitude hides the latitude too.
 */
function coords(lat: unknown, lng: unknown): string {
  return typeof lat === 'number' && typeof lng === 'number' ? `${lat.toFixed(6)}, ${lng.toFixed(6)}` : '未知';
}

/**
 * Builds the page detached from the document and without listeners. The caller appends `root` and
 * wires the returned buttons; `report` is null when the failure count is too low to offer it.
 */
function buildPage(
  a: MapArgs,
  failures: number,
): { root: HTMLElement; retry: HTMLButtonElement; report: HTMLButtonElement | null } {
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:100000;background:#eef3f8;display:flex;flex-direction:column;font-family:sans-serif;color:#222',
  );
  root.id = MAP_PAGE_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '打卡地图');
  root.append(
    el('div', 'height:44px;line-height:44px;text-align:center;font-weight:600;background:#fff', '打卡地图'),
  );
  const map = el(
    'div',
    'flex:1;position:relative;background:repeating-linear-gradient(45deg,#dde7f0 0 12px,#e8eff6 12px 24px)',
  );
  map.append(
    el(
      'div',
      'position:absolute;left:20%;top:30%;font-size:12px',
      `◎ 打卡点 ${coords(a.destinationLatitude, a.destinationLongitude)}`,
    ),
    el(
      'div',
      'position:absolute;left:30%;top:60%;font-size:12px',
      `● 我的位置 ${coords(a.currentLatitude, a.currentLongitude)}`,
    ),
  );
  root.append(map);
  const card = el('div', 'background:#fff;padding:16px 20px 24px;border-radius:12px 12px 0 0');
  const message = el('p', 'margin:0 0 8px;font-size:15px;line-height:22px');
  message.setAttribute('data-testid', 'map-page-message');
  // The flag marks the emphasised pieces, `text2` and `text4`, which become red bold runs inside
  // one sentence. A missing text turns into an empty string, so the order of the rest holds. All
  // are inserted as plain text, so markup in them would show literally.
  const parts: [string, boolean][] = [
    [a.text1 ?? '', false],
    [a.text2 ?? '', true],
    [a.text3 ?? '', false],
    [a.text4 ?? '', true],
    [a.text5 ?? '', false],
  ];
  for (const [t, strong] of parts)
    message.append(strong ? el('b', 'color:#f5222d', t) : document.createTextNode(t));
  card.append(message);
  card.append(el('p', 'margin:0 0 4px;font-size:13px;color:#666', `打卡失败次数：${failures}`));
  if (a.erpOrderId)
    card.append(el('p', 'margin:0 0 12px;font-size:13px;color:#666', `订单号：${a.erpOrderId}`));
  const row = el('div', 'display:flex;gap:12px');
  const button = 'flex:1;height:40px;border-radius:20px;font-size:15px;';
  const retry = el('button', button + 'border:1px solid #ccc;background:#fff', '重新打卡');
  row.append(retry);
  let report: HTMLButtonElement | null = null;
  // A count of 2 leaves only the retry button; 3 adds the report button beside it.
  if (failures >= 3) {
    report = el(
      'button',
      button + 'border:none;background:linear-gradient(90deg,#ff6a3d,#f5222d);color:#fff',
      '异常提报',
    );
    row.append(report);
  }
  card.append(row);
  root.append(card);
  return { root, retry, report };
}

/**
 * Works out the answer for a report press. `screenResult: false` stands for a refusal and carries
 * no path, whereas a failed capture keeps `screenResult: true` with an empty `screenPath`. Capture
 * errors are turned into that second form here, because `close` has no rejection branch and a
 * rejected answer would leave the page open and the call pending.
 */
async function reportAnswer(host: SimHost): Promise<Record<string, unknown>> {
  const scripted = host.state.mapPageScreenResult;
  if (scripted === false)
    return { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: false } };
  if (scripted === 'fail')
    return { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '' } };
  try {
    // The overlay must still be in the document at this point, which is why `close` removes it
    // only after this answer has settled.
    const screenPath = await captureScreen(document.getElementById(MAP_PAGE_ID) ?? document.body);
    return { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath } };
  } catch (e) {
    console.warn('[sandbox] map page screenshot failed', e);
    return { callBackResult: 'onErrorReport', callBackResultMap: { screenResult: true, screenPath: '' } };
  }
}

registerDefault(NATIVE, 'mvr_ftn_open_map_page', (args: MapArgs | null, host) => {
  const a = args ?? {};
  // A missing or non-numeric count becomes 0, which also keeps the report button away.
  const failures = typeof a.clockInFailureNumber === 'number' ? a.clockInFailureNumber : 0;
  // Removing an earlier page first keeps the id unique, so the lookup in `reportAnswer` finds the
  // new page.
  document.getElementById(MAP_PAGE_ID)?.remove();
  const { root, retry, report } = buildPage(a, failures);
  document.body.append(root);
  return new Promise<unknown>((resolve) => {
    // Set on the first press, before the answer is ready, so further taps during a slow screenshot
    // can't start a second one or change the answer.
    let done = false;
    const close = (answer: Promise<unknown> | unknown) => {
      if (done) return;
      done = true;
      // Accepts a ready object from retry as well as the promise from `reportAnswer`.
      void Promise.resolve(answer).then((v) => {
        root.remove();
        resolve(v);
      });
    };
    retry.addEventListener('click', () => close({ callBackResult: 'onReClock' }));
    report?.addEventListener('click', () => close(reportAnswer(host)));
    // Scripted presses go through the real click listeners. With 'report' and a count of 2 there
    // is no report button, so retry is pressed and the answer is "onReClock".
    const auto = host.state.mapPageAutoAnswer;
    if (auto === 'retry') setTimeout(() => retry.click(), 200);
    else if (auto === 'report') setTimeout(() => (report ?? retry).click(), 200);
  });
});
