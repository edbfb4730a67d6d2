import { settings, webHostOf } from '../../config/settings';
import { Application, ENVExtension } from '../../utils/application';
import { errorText } from '../../utils/exception_report_util';
import { InFlight } from '../../utils/in_flight';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { WebPage } from '../common/pages';
import type { RouteHandle } from '../navigation/navigator_view';
import { debugDevice, type DebugDevice } from './debug_device';

export const TOKEN_FAILED_TEXT = '获取token失败';
/** The success toast's time before the page closes itself. */
export const SAVED_CLOSE_MS = 1000;
const BULLET = '•';

const ENV_NAMES: Record<string, string> = {
  test: '测试环境',
  alpha: 'Alpha环境',
  yufa: '预发环境',
  staging: '生产环境(抓包)',
  production: '生产环境',
};

/** The token box: all but the last four characters as bullets (four or fewer: all bullets). */
export function maskedToken(token: string): string {
  if (token === TOKEN_FAILED_TEXT) return token;
  const chars = Array.from(token);
  if (chars.length <= 4) return BULLET.repeat(chars.length);
  return BULLET.repeat(chars.length - 4) + chars.slice(-4).join('');
}

/** What the save stores: a check that fails names its reason and stores nothing. */
export class ConfigCheckError extends Error {
  override readonly name = 'ConfigCheckError';
}

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const LANE = /^[A-Za-z0-9._-]{1,64}$/;

/** A host name or an IPv4 address: no scheme, port, path or blanks (dotted numbers must be an address). */
export function isProxyHost(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  if (labels.every((l) => /^\d+$/.test(l))) return IPV4.test(host);
  return labels.every((l) => LABEL.test(l));
}

export function isProxyPort(port: string): boolean {
  return /^[1-9]\d{0,4}$/.test(port) && Number(port) <= 65535;
}

/** A lane tag as the test servers route it, safe in a request header. */
export function isSwimlane(lane: string): boolean {
  return LANE.test(lane);
}

export interface EnvEditInput {
  host: string;
  port: string;
  /** Only checked in the environment test, with the switch on. */
  lane: string | null;
}

/** The first failed check, or null when everything may be stored; empty inputs store nothing and pass. */
export function checkEnvEdit({ host, port, lane }: EnvEditInput): string | null {
  if (host !== '' && !isProxyHost(host)) return '主机IP须为主机名或IPv4地址（不含协议、端口和路径）';
  if (port !== '' && !isProxyPort(port)) return '端口须为1-65535的整数';
  if (lane !== null && lane !== '' && !isSwimlane(lane)) return '特性环境标识须为1-64位字母、数字或 . _ -';
  return null;
}

/** The route the page stands in. */
export type EnvEditRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * The environment editor: the debugging proxy (both clients, outside production, from the
 * next start), the swim-lane tag of the test environment (from the next request), the login
 * token to copy and the insurance test-account page.
 */
export class TorvoHouseKeepingEnvEditPageState extends PageLogic {
  currentEnvironment = '';
  host = '';
  port = '';
  token = '';
  featureEnabled = false;
  featureText = '';
  isTestEnvironment = false;
  readonly saving = new InFlight();

  constructor(
    private readonly route: EnvEditRoute,
    private readonly device: DebugDevice = debugDevice,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  private get app(): Application {
    return Application.instance;
  }

  protected override onStart(): Promise<void> {
    return this._loadInitialData();
  }

  async _loadInitialData(): Promise<void> {
    const prefs = this.app.sharedPrefs;
    this.currentEnvironment = ENVExtension.name(this.app.env);
    this.host = prefs.getString('debugHost') ?? '';
    this.port = prefs.getString('debugPort') ?? '';
    this.notify();
    await this.getToken();
    if (this.isDisposed) return;
    this.featureEnabled = prefs.getBool('txEnvEnable');
    this.featureText = prefs.getString('txEnvText') ?? '';
    this.isTestEnvironment = this.currentEnvironment === 'test';
    this.notify();
  }

  async getToken(): Promise<void> {
    let token: string;
    try {
      token = await this.device.userToken();
    } catch {
      token = TOKEN_FAILED_TEXT;
    }
    if (this.isDisposed) return;
    this.token = token;
    this.notify();
  }

  get environmentName(): string {
    return ENV_NAMES[this.currentEnvironment] ?? (this.currentEnvironment || '未知');
  }

  get apiAddress(): string {
    return settings().restBaseUrls[this.currentEnvironment] || '未知';
  }

  /** The box's text: masked, the failure unmasked, nothing while there is no token. */
  get tokenText(): string {
    return maskedToken(this.token);
  }

  setHost(text: string): void {
    this.host = text;
    this.notify();
  }

  setPort(text: string): void {
    this.port = text;
    this.notify();
  }

  setFeatureEnabled(on: boolean): void {
    this.featureEnabled = on;
    this.notify();
  }

  setFeatureText(text: string): void {
    this.featureText = text;
    this.notify();
  }

  /** There is a token to copy (none, or a failed read, copies nothing). */
  get canCopyToken(): boolean {
    return this.token !== '' && this.token !== TOKEN_FAILED_TEXT;
  }

  async _copyToken(): Promise<void> {
    if (!this.canCopyToken) return;
    if (await this.device.copyToClipboard(this.token)) this.ports.toast.success('复制成功');
    else this.ports.toast.error('复制失败');
  }

  /** "保存": everything is checked first; a refused input stores nothing. */
  _saveConfiguration(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    const test = this.currentEnvironment === 'test';
    const host = this.host;
    const port = this.port;
    const lane = this.featureText;
    try {
      const refused = checkEnvEdit({ host, port, lane: test && this.featureEnabled ? lane : null });
      if (refused) throw new ConfigCheckError(refused);
      const prefs = this.app.sharedPrefs;
      if (host !== '') await prefs.putString('debugHost', host);
      if (port !== '') await prefs.putString('debugPort', port);
      if (test) {
        await prefs.putBool('txEnvEnable', this.featureEnabled);
        await prefs.putString('txEnvText', lane);
      }
      this.device.syncInfoToNative();
    } catch (e) {
      this.ports.toast.error('保存失败：' + (e instanceof ConfigCheckError ? e.message : errorText(e)));
      return;
    }
    this.ports.toast.success('保存成功');
    await this.wait(SAVED_CLOSE_MS);
    this.route.close();
  }

  /** "清空": the proxy goes; the swim lane stays, and the host is not told. */
  async _clearConfiguration(): Promise<void> {
    const prefs = this.app.sharedPrefs;
    try {
      await prefs.remove('debugHost');
      await prefs.remove('debugPort');
    } catch (e) {
      this.ports.toast.error('清空失败：' + errorText(e));
      return;
    }
    if (this.isDisposed) return;
    this.host = '';
    this.port = '';
    this.notify();
    this.ports.toast.success('配置已清空');
  }

  /** "注册意外险测试pin": the test gateway's page for the worker's account. */
  async _openTestPinPage(): Promise<void> {
    let pin = '';
    try {
      pin = await this.device.userPin();
    } catch {
      pin = '';
    }
    if (this.isDisposed) return;
    if (!pin) {
      this.ports.toast.info('pin为空了，联系研发');
      return;
    }
    const webUrl = webHostOf(this.currentEnvironment, 'testGateway') + '/testpage/writeTestPin?testPin=' + encodeURIComponent(pin);
    await WebPage.push(this.route, { title: '保险测试pin注册', webUrl, showClose: true, showAppBar: true });
  }
}
