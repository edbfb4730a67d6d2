/**
 * Sandbox-only window onto the app for tests and the developer console: it is part of
 * the sandbox build (which bundles the host with the app), never of the production one.
 */
import { AppIsFrontEvent, eventBus } from '../../src/services/eventbus';
import { Application } from '../../src/utils/application';
import { HttpManager } from '../../src/http/http_manager';
import { HttpManagerPrism } from '../../src/http/http_manager_prism';
import { uiKitProbe, type UiKitProbe } from './ui_kit_probe';
import { uiKitPagesProbe } from './ui_kit_pages_probe';
import { checkInProbe, type CheckInProbe } from './checkin_probe';

export interface AppProbe {
  frontEvents: number;
  app: () => Application;
  /** Both HTTP clients, for tests that send through the app's own stacks. */
  http: () => { rest: HttpManager; gateway: HttpManagerPrism };
  kit: UiKitProbe;
  /** Openers of the web page and the camera pages. */
  kitPages: typeof uiKitPagesProbe;
  checkIn: CheckInProbe;
}

const probe: AppProbe = {
  frontEvents: 0,
  app: () => Application.instance,
  http: () => ({ rest: HttpManager.instance, gateway: HttpManagerPrism.instance }),
  kit: uiKitProbe,
  kitPages: uiKitPagesProbe,
  checkIn: checkInProbe,
};
eventBus.on(AppIsFrontEvent, () => {
  probe.frontEvents++;
});

declare global {
  interface Window {
    __appProbe?: AppProbe;
  }
}
window.__appProbe = probe;
