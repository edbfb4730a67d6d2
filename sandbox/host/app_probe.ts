/**
 * Sandbox-only window onto the app for tests and the developer console: it is part of
 * the sandbox build (which bundles the host with the app), never of the production one.
 * It opens no page: tests reach every page by taps from the front door, and look in
 * through this. `window.__appProbe` is there from the start with the app and its count of
 * front events; the two HTTP clients load once the app's first screen is up, not in front
 * of it, so the sandbox starts as the production build does. `ready` says they are in.
 */
import { AppIsFrontEvent, eventBus } from '../../src/services/eventbus';
import { Application } from '../../src/utils/application';
import { afterFirstScreen, whenAppReady } from '../../src/utils/app_ready';
import type { AppProbe } from './app_probe_tools';

export type { AppProbe };

/** The probe as it is before its tools are in. */
type LightProbe = Pick<AppProbe, 'frontEvents' | 'app'> & Partial<AppProbe> & { ready: boolean };

const probe: LightProbe = { frontEvents: 0, app: () => Application.instance, ready: false };
eventBus.on(AppIsFrontEvent, () => {
  probe.frontEvents++;
});
// Typed whole for tests, which wait for `ready` before they use the tools.
window.__appProbe = probe as AppProbe & { ready: boolean };

// This runs before the app's entry: the start is under way once the app is ready.
void whenAppReady()
  .then(afterFirstScreen)
  .then(() => import('./app_probe_tools'))
  .then((m) => {
    Object.assign(probe, m.probeTools(), { ready: true });
  });

declare global {
  interface Window {
    __appProbe?: AppProbe & { ready: boolean };
  }
}
