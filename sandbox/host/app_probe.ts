/**
 * Sandbox-only window onto the app for tests and the developer console: it is part of
 * the sandbox build (which bundles the host with the app), never of the production one.
 */
import { AppIsFrontEvent, eventBus } from '../../src/services/eventbus';
import { Application } from '../../src/utils/application';
import { uiKitProbe, type UiKitProbe } from './ui_kit_probe';
import { checkInProbe, type CheckInProbe } from './checkin_probe';

export interface AppProbe {
  frontEvents: number;
  app: () => Application;
  kit: UiKitProbe;
  checkIn: CheckInProbe;
}

const probe: AppProbe = {
  frontEvents: 0,
  app: () => Application.instance,
  kit: uiKitProbe,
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
