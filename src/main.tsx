import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Application } from './utils/application';
import { loadSettings } from './config/settings';
import { bridge } from './utils/bridge';
import { installLifecycleHandler, installCrashHandlers, reportCrash } from './main_start_up';
import { MyApp } from './main_app';
import { preloadServiceLinks, setServiceLinkLoader } from './services/service_links';
import { afterFirstScreen, beginStartUp, markAppReady } from './utils/app_ready';
import { preloadLaunchTarget } from './ui/login/launch_page_state';

let root: Root | null = null;

/** Longest the first draw waits for a stored device's preferences. */
const STORE_WAIT_MS = 150;

/**
 * The entry runs as soon as its code is in, not after the document's end (index.html loads it
 * async): a document still arriving may not have its root yet (null when it has).
 */
function untilRootParsed(): Promise<void> | null {
  if (document.getElementById('root') || document.readyState !== 'loading') return null;
  return new Promise((parsed) => document.addEventListener('DOMContentLoaded', () => parsed(), { once: true }));
}

function rootElement(): HTMLElement {
  let el = document.getElementById('root');
  if (!el) {
    el = document.createElement('div');
    el.id = 'root';
    document.body.appendChild(el);
  }
  return el;
}

/**
 * Entry routine: crash handler, the root view (its splash needs neither store nor settings, so
 * it draws while both open; on a device with stored preferences once they are read, which
 * starts the next page's code first), then the application state, the offline queue and the
 * lifecycle.
 */
export async function main(): Promise<void> {
  beginStartUp();
  installCrashHandlers();
  bridge.attach();
  // The settings file and the preference store open side by side, behind the first page.
  const settingsLoaded = loadSettings();
  const initialized = Application.instance.initialize();
  // The operation classes load after the first page has drawn (or on first use), not in front of it.
  setServiceLinkLoader(() => import('./services/bind_services').then((m) => m.bindServices()));
  installLifecycleHandler();
  // A device that has stored preferences has them on their way since index.html (they come in
  // with the entry's first tasks): the first draw waits a little for them, so the code of the
  // page the launch will open (the login page, or the clients and the shell) loads while the
  // splash draws instead of after its frame. A first start has none and draws at once.
  if (window.__mvrPrefsPreload) {
    await Promise.race([initialized.catch(() => undefined), new Promise((r) => setTimeout(r, STORE_WAIT_MS))]);
    if (Application.instance.isInitialized) preloadLaunchTarget();
  }
  const parsing = untilRootParsed();
  if (parsing) await parsing;
  root ??= createRoot(rootElement());
  const view = root;
  // Drawn at once (flushSync), not in a later task: the launch flow starts from the first page's first commit.
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  try {
    await initialized;
    await settingsLoaded;
  } catch (e) {
    reportCrash(e);
    root.unmount();
    root = null;
    rootElement().textContent = '应用启动失败，请重新打开';
    return;
  }
  markAppReady();
  // Neither the offline queue nor the operations behind the service links are needed for the
  // first screen: they load once it is up (a link used before then loads its operations itself).
  void afterFirstScreen()
    .then(() => {
      void preloadServiceLinks();
      return import('./ui/checkin/offline_retry_manager');
    })
    .then((m) => m.OfflineRetryManager.instance.initialize())
    .catch(() => undefined);
}

void main();
