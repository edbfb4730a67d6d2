/**
 * Where a tapped push or message leads: one landing table for both, the reading of a clicked
 * push and of a message, and the web landing. The home shell and the message centre differ
 * only in their fallbacks (the push falls back to the messages tab, a message to nothing).
 */
import { OrderHttp } from '../../http/order_http';
import type { MessageInfo } from '../../model/message_info';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { appPorts, type AppPorts } from '../common/app_ports';
import { WebPage } from '../common/pages';
import { ANNUAL_REVIEW, mayCarryLogin } from '../common/web_origins';
import { AppealDetailPage } from '../credit/pages';
import { DKAmountDetail, IncomeDetailNew, WithdrawDetailPage } from '../my_income/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { OrderDetailPage } from '../order/pages';

/** A landing's parameters: a JSON object whose values are texts (decimal digits for numbers). */
export type LandingParams = Record<string, unknown> | null;

/** What a page landing opens, with its arguments. */
export type Landing =
  | { kind: 'orderDetail'; channelId: number; channelOrderId: string }
  | { kind: 'withdrawalDetail'; id: number }
  | { kind: 'proxyReceiveBill'; id: number }
  | { kind: 'penaltyDetail'; penaltyId: number }
  | { kind: 'incomeDetail'; detailId: number }
  | { kind: 'orderHomePage' };

/** A landing as a push or a message carries it: a page of the app by key, or a web address. */
export type LandingTarget = { kind: 'page'; key: string; params: LandingParams } | { kind: 'web'; url: string; title: string };

/** A parameter that cannot be used: nothing opens. */
class BadParameter extends Error {}

const DECIMAL = /^[+-]?\d+$/;

/** A number parameter: its text read as a decimal integer; absent (or null) gives the default. */
function numberParam(params: LandingParams, key: string, absent: number | null): number | null {
  const v = params?.[key];
  if (v === undefined || v === null) {
    if (absent === null) throw new BadParameter(key);
    return absent;
  }
  if (typeof v !== 'string' || !DECIMAL.test(v)) throw new BadParameter(key);
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new BadParameter(key);
  return n;
}

function textParam(params: LandingParams, key: string): string {
  const v = params?.[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new BadParameter(key);
  return v;
}

/** The landing table: the key (compared exactly) and its parameters, or null when nothing opens. */
export function landingOf(key: string, params: LandingParams): Landing | null {
  try {
    switch (key) {
      case 'orderDetail':
        return { kind: 'orderDetail', channelId: numberParam(params, 'channelId', 0)!, channelOrderId: textParam(params, 'channelOrderId') };
      case 'withdrawalDetail':
        return { kind: 'withdrawalDetail', id: numberParam(params, 'id', 0)! };
      case 'proxyReceiveBill':
        return { kind: 'proxyReceiveBill', id: numberParam(params, 'id', null)! };
      case 'penaltyDetail':
        return { kind: 'penaltyDetail', penaltyId: numberParam(params, 'penaltyId', 0)! };
      case 'incomeDetail':
        return { kind: 'incomeDetail', detailId: numberParam(params, 'detailId', 0)! };
      case 'orderHomePage':
        return { kind: 'orderHomePage' };
      default:
        return null;
    }
  } catch (e) {
    if (e instanceof BadParameter) return null;
    throw e;
  }
}

/** A JSON text of an object; anything else throws. */
function objectOf(text: string, what: string): Record<string, unknown> {
  const v = JSON.parse(text) as unknown;
  if (!isObject(v)) throw new TypeError(what + ' is not a JSON object');
  return v;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field of the push: absent (or null) is empty; another kind is a fault of the push. */
function pushText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`push "${key}" is not a text`);
  return v;
}

/**
 * Reads a decoded push (`_handlePushJumpAndroid`): its landing, or null for the messages tab.
 * A push that cannot be read (not an object, a value of the wrong kind, a `landPageParam` that
 * is not JSON of an object) throws, for the shell to report.
 */
export function readPush(push: unknown): LandingTarget | null {
  if (!isObject(push)) throw new TypeError('push is not a JSON object');
  const title = pushText(push, 'title');
  const extras = push.extras;
  if (extras === undefined || extras === null) return null;
  if (!isObject(extras)) throw new TypeError('push "extras" is not an object');
  const urlType = pushText(extras, 'urlType');
  const landPageUrl = pushText(extras, 'landPageUrl');
  if (!urlType || !landPageUrl) return null;
  if (urlType === '1') {
    const param = pushText(extras, 'landPageParam');
    return { kind: 'page', key: landPageUrl, params: param ? objectOf(param, 'landPageParam') : null };
  }
  if (urlType === '2' && landPageUrl.startsWith('http')) return { kind: 'web', url: landPageUrl, title };
  return null;
}

/**
 * Reads a tapped message's landing, or null when it opens nothing (no type or address, another
 * type, a `landPageParam` that is not JSON of an object). Any address of type 2 is taken: the
 * web page refuses what it cannot open.
 */
export function readMessage(message: MessageInfo): LandingTarget | null {
  const { urlType, landPageUrl, landPageParam } = message;
  if (urlType === null || urlType === undefined || !landPageUrl) return null;
  if (urlType === 1) {
    try {
      return { kind: 'page', key: landPageUrl, params: landPageParam ? objectOf(landPageParam, 'landPageParam') : null };
    } catch {
      return null;
    }
  }
  if (urlType === 2) return { kind: 'web', url: landPageUrl, title: message.title ?? '' };
  return null;
}

export interface LandingDeps {
  /** "orderHomePage": the home shell's first tab. */
  onFirstTab: () => void;
  ports?: AppPorts;
}

/** Pages of the landing are not awaited: nothing waits for their result. */
const opened = (p: Promise<unknown>) => void p.catch(() => undefined);

/** Opens a page landing (`_pushCommonJump`); resolves once it has opened, or nothing. */
export async function openLanding(context: NavContext, landing: Landing | null, deps: LandingDeps): Promise<void> {
  if (!landing) return;
  switch (landing.kind) {
    case 'orderDetail': {
      const order = await OrderHttp.getOrderDetail(landing.channelId, landing.channelOrderId);
      if (order?.erpOrderId === null || order?.erpOrderId === undefined) return;
      opened(OrderDetailPage.push(context, { channelOrderId: landing.channelOrderId, channelId: landing.channelId, data: order }));
      return;
    }
    case 'withdrawalDetail':
      opened(WithdrawDetailPage.push(context, { id: landing.id }));
      return;
    case 'proxyReceiveBill':
      opened(DKAmountDetail.push(context, { id: landing.id }));
      return;
    case 'penaltyDetail':
      opened(AppealDetailPage.push(context, { penaltyId: landing.penaltyId }));
      return;
    case 'incomeDetail':
      opened(IncomeDetailNew.push(context, { detailId: landing.detailId, onlyForMyTeacher: false }));
      return;
    case 'orderHomePage':
      deps.onFirstTab();
      return;
  }
}

/**
 * The web landing (`_jumpWebPage`): an "/annualReview" address of the platform's own origins is
 * first exchanged for one that carries the worker's login and opens without app bar; any other
 * address opens with the title, app bar and close button.
 */
export async function openWebLanding(context: NavContext, url: string, title: string, ports: AppPorts = appPorts): Promise<void> {
  if (url.includes(ANNUAL_REVIEW) && mayCarryLogin(url)) {
    const loading = ports.loading.show();
    let answer: string | null = null;
    try {
      answer = await TorvoLoginFlutterPlugin.getLoginModeUrl(url);
    } catch {
      answer = null;
    } finally {
      loading.close();
    }
    if (!answer) return;
    opened(WebPage.push(context, { title: '', webUrl: answer, showClose: false, showAppBar: false }));
    return;
  }
  opened(WebPage.push(context, { title, webUrl: url, showClose: true, showAppBar: true }));
}

/** Opens a landing of either kind; a failure inside it only means that nothing opens. */
export async function openTarget(context: NavContext, target: LandingTarget, deps: LandingDeps): Promise<void> {
  try {
    if (target.kind === 'page') await openLanding(context, landingOf(target.key, target.params), deps);
    else await openWebLanding(context, target.url, target.title, deps.ports);
  } catch {
    // Nothing opens.
  }
}
