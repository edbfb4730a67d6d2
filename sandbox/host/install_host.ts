// The simulated native host alone: what the Android host injects before the app's first
// script. The sandbox build adds the app probe beside it (install.ts); benches inject this
// into the production build.
import { SimHost } from './sim_host';

// Every file under methods/ registers its defaults on import.
import.meta.glob('./methods/*.ts', { eager: true });

/**
 * What the native host keeps across a reload of its web view: the login SDK's login (token,
 * pin, phone) and the granted permissions. Kept in the tab's session storage, so a reload of
 * the sandbox restores the login as the app would on a device, and a new tab starts afresh.
 */
const KEPT_KEY = '__simHostKept';
const KEPT_STATE = ['login', 'permissions'];

function restoreKept(host: SimHost): void {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEPT_KEY) ?? '{}') as Record<string, unknown>;
    for (const k of KEPT_STATE) if (k in kept) host.state[k] = kept[k];
  } catch {
    /* nothing kept */
  }
}

function keep(host: SimHost): void {
  try {
    const kept: Record<string, unknown> = {};
    for (const k of KEPT_STATE) if (host.state[k] !== undefined) kept[k] = host.state[k];
    sessionStorage.setItem(KEPT_KEY, JSON.stringify(kept));
  } catch {
    /* storage refused: the next start is a fresh device */
  }
}

const host = new SimHost();
Object.assign(host.state, window.__simHostState ?? {});
restoreKept(host);
for (const s of window.__simHostScript ?? []) host.script(s.channel, s.method, ...s.behaviours);
host.install();
window.addEventListener('pagehide', () => keep(host));
window.simHost = host;
console.info('[sandbox] simulated native host installed; use window.simHost to script it');
