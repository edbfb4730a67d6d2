import { NATIVE_CHANNEL, SYSTEM_CHANNEL, SYSTEM_LIFECYCLE_METHOD } from './config/channels';
import { AppIsFrontEvent, eventBus } from './services/eventbus';
import { Application } from './utils/application';
import { bridge } from './utils/bridge';
import { PackageInfoUtil } from './utils/package_info';
import { maskValue } from './utils/masking';

function textOf(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  try {
    return typeof e === 'object' && e !== null ? JSON.stringify(e) : String(e);
  } catch {
    return String(e);
  }
}

/**
 * The one crash handler. It never shows anything to the worker. When the package query
 * fails, the record still goes out with the version the app already knows (or "").
 */
export async function reportCrash(error: unknown, stack?: string): Promise<void> {
  try {
    let version: string;
    try {
      version = (await PackageInfoUtil.fromPlatform()).version;
    } catch {
      version = Application.instance.packageInfo?.version ?? '';
    }
    const record = {
      crashMessage: textOf(error),
      crashStack: stack ?? (error instanceof Error ? (error.stack ?? '') : ''),
      moduleName: 'MavrinauntId: ' + Application.instance.auntIdText,
      moduleVersion: version,
    };
    // Crash texts may quote a reply or an input: they leave the app masked.
    bridge.call(NATIVE_CHANNEL, 'mvr_ftn_crash_log', maskValue(record)).catch(() => undefined);
  } catch {
    /* the reporter must never throw */
  }
}

let crashHandlersInstalled = false;

/** Every uncaught error and unhandled rejection reaches `reportCrash`. */
export function installCrashHandlers(): void {
  if (crashHandlersInstalled || typeof window === 'undefined') return;
  crashHandlersInstalled = true;
  window.addEventListener('error', (ev: ErrorEvent) => {
    void reportCrash(ev.error ?? ev.message, ev.error instanceof Error ? ev.error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
    void reportCrash(ev.reason);
  });
}

/** The app is back in front: one `AppIsFrontEvent` per "AppLifecycleState.resumed". */
export function installLifecycleHandler(): () => void {
  return bridge.setHandler(SYSTEM_CHANNEL, SYSTEM_LIFECYCLE_METHOD, (message) => {
    if (typeof message === 'string' && message !== '' && message === 'AppLifecycleState.resumed') {
      eventBus.fire(new AppIsFrontEvent());
    }
    return message;
  });
}
