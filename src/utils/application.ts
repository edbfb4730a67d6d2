/*
 * Holds the state that the whole app shares: environment, worker profile, preference store, device
 * identity and the notifiers that screens can watch. The object is created on first access, but
 * the preferences become usable only after the asynchronous initialization has opened the store.
 * Initialization then derives the profile, text scale and environment, and a local logout later
 * replaces only the parts tied to the signed-in worker. Tester checks go to the current settings
 * on each call instead of keeping a copy.
 */
import { settings } from '../config/settings';
import { UserInfo } from '../model/user_info';
import { NavigatorKey } from '../ui/navigation/navigator';
import { bindRootNavigator, NavigatorHelper } from '../ui/navigation/navigator_helper';
import { SharedPrefs } from './shared_prefs';
import { ValueNotifier } from './value_notifier';
import type { PackageInfo } from './package_info';

/** Server environments, in this order. */
export enum ENV {
  test = 'test',
  alpha = 'alpha',
  yufa = 'yufa',
  staging = 'staging',
  production = 'production',
}
/**
 * Initialization searches this list for the stored name, so an environment left out of it could
 * never be selected.
 */
export const ENV_MEMBERS: readonly ENV[] = [ENV.test, ENV.alpha, ENV.yufa, ENV.staging, ENV.production];

export const ENVExtension = {
  name(env: ENV): string {
    return env;
  },
};

export enum AUNTTYPE {
  aunt = 'aunt',
  nanny = 'nanny',
}

export enum SUPPLIERTYPE {
  crowd_sourcing = 'crowd_sourcing',
  company = 'company',
}

/** The one app-wide object: environment, profile, preferences, identity and notifiers. */
export class Application {
  private static _instance: Application | undefined;
  static get instance(): Application {
    // Built on first access, so merely importing the module does not bind the navigator.
    return (Application._instance ??= new Application());
  }

  env: ENV = ENV.production;
  userInfo: UserInfo | null = null;
  /**
   * Stays undefined until the store is open, and so doubles as the initialized flag.
   */
  private _sharedPrefs: SharedPrefs | undefined;
  deviceFinger: string | null = null;
  userAgent: string | null = null;
  packageInfo: PackageInfo | null = null;
  /**
   * The notifier objects are fixed and only their values change, so code that holds one keeps
   * seeing updates after a logout.
   */
  readonly isSigned = new ValueNotifier<boolean>(false);
  readonly auntType = new ValueNotifier<AUNTTYPE>(AUNTTYPE.aunt);
  readonly supplierType = new ValueNotifier<SUPPLIERTYPE>(SUPPLIERTYPE.crowd_sourcing);
  readonly navigatorHelper = NavigatorHelper.instance;
  readonly navigatorKey = new NavigatorKey();
  readonly textScale = new ValueNotifier<number>(1.2);
  deviceUuid: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;

  private constructor() {
    // Field initializers run before this body, so the key already exists here.
    bindRootNavigator(this.navigatorKey);
  }

  get sharedPrefs(): SharedPrefs {
    // Fails loudly on early use; callers that may run before start-up check isInitialized first.
    if (!this._sharedPrefs) throw new Error('Application.sharedPrefs read before initialize');
    return this._sharedPrefs;
  }

  get isInitialized(): boolean {
    return this._sharedPrefs !== undefined;
  }

  /** Nothing was ever stored on this device: a first start, known before the store is open. */
  get isFirstStart(): boolean {
    return !SharedPrefs.everStored();
  }

  get testerPhone(): string {
    return settings().testerPhone;
  }
  get testerVerifyCode(): string {
    return settings().testerVerifyCode;
  }
  get testerToken(): string {
    return settings().testerToken;
  }

  /**
   * Must finish before sharedPrefs is read. The store is assigned first because the lines after it
   * read from it.
   */
  async initialize(): Promise<void> {
    this._sharedPrefs = await SharedPrefs.getInstance();
    this.userInfo = new UserInfo();
    // Only a missing value gives 1.2; a stored 1.0 is kept.
    this.textScale.value = this._sharedPrefs.getDouble('textScaleFactor') ?? 1.2;
    const name = this._sharedPrefs.getString('debug_environment');
    // A stored "yufa" selects ENV.yufa; an unknown or missing name gives production.
    this.env = ENV_MEMBERS.find((e) => ENVExtension.name(e) === name) ?? ENV.production;
  }

  /** Local logout: empty profile, not signed; kinds, scale, env and identity stay. */
  reset(): void {
    // An empty profile instead of null, so readers still find an object after logout.
    this.userInfo = new UserInfo();
    this.isSigned.value = false;
    // Reads the field, not the getter, which would throw if the logout came before initialization.
    const prefs = this._sharedPrefs;
    if (prefs) {
      void prefs.remove('debugToken');
      void prefs.remove('debugPhone');
      void prefs.remove('phone');
    }
  }

  isTesterPhone(phone: string | null | undefined): boolean {
    const t = this.testerPhone;
    // The first test keeps an empty phone from matching when no tester phone is set.
    return !!t && phone === t;
  }

  isTesterVerifyCode(code: string | null | undefined): boolean {
    const t = this.testerVerifyCode;
    return !!t && code === t;
  }

  /** The worker id of the profile held now (`UserInfo.auntIdText`; "" without a profile). */
  get auntIdText(): string {
    return this.userInfo?.auntIdText ?? '';
  }

  /** Tests only: a fresh application. */
  static resetForTests(): void {
    // The next access constructs a new object and binds its navigator key; references taken
    // earlier still point to the old one.
    Application._instance = undefined;
  }
}
