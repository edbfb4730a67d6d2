import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Application } from './utils/application';
import { loadSettings } from './config/settings';
import { bridge } from './utils/bridge';
import { OfflineRetryManager } from './ui/checkin/offline_retry_manager';
import { installLifecycleHandler, installCrashHandlers, reportCrash } from './main_start_up';
import { MyApp } from './main_app';
import { preloadServiceLinks, setServiceLinkLoader } from './services/service_links';

let root: Root | null = null;

function rootElement(): HTMLElement {
  let el = document.getElementById('root');
  if (!el) {
    el = document.createElement('div');
    el.id = 'root';
    document.body.appendChild(el);
  }
  return el;
}

/** Entry routine: crash handler, settings, application state, queue, lifecycle, root view. */
export async function main(): Promise<void> {
  installCrashHandlers();
  bridge.attach();
  // The settings file and the preference store open side by side.
  const settingsLoaded = loadSettings();
  try {
    await Application.instance.initialize();
    await settingsLoaded;
  } catch (e) {
    reportCrash(e);
    rootElement().textContent = '应用启动失败，请重新打开';
    return;
  }
  void OfflineRetryManager.instance.initialize().catch(() => undefined);
  // The operation classes load after the first page has drawn (or on first use), not in front of it.
  setServiceLinkLoader(() => import('./services/bind_services').then((m) => m.bindServices()));
  installLifecycleHandler();
  root ??= createRoot(rootElement());
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  const idle = (cb: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(cb, { timeout: 3000 }) : setTimeout(cb, 1500));
  idle(() => void preloadServiceLinks());
}

void main();
