/**
 * Sandbox-only window onto the app for tests and the developer console: it is part of
 * the sandbox build (which bundles the host with the app), never of the production one.
 */
import { createElement } from 'react';
import { AppIsFrontEvent, eventBus } from '../../src/services/eventbus';
import { Application } from '../../src/utils/application';
import { Route } from '../../src/ui/navigation/navigator';
import { SignInType } from '../../src/ui/checkin/check_in_enums';
import { CheckInPage } from '../../src/ui/checkin/check_in_page';
import type { CheckInOrder } from '../../src/ui/checkin/check_in_view_model';

export interface AppProbe {
  frontEvents: number;
  app: () => Application;
  /** Opens the template clock page for an order (its JSON as the stand-in server sends it). */
  openCheckInPage: (opts: { order: Record<string, unknown>; signInType?: 'checkIn' | 'checkOut'; isVirtualClock?: boolean | null }) => void;
}

const probe: AppProbe = {
  frontEvents: 0,
  app: () => Application.instance,
  openCheckInPage: ({ order, signInType = 'checkIn', isVirtualClock = null }) => {
    const nav = Application.instance.navigatorKey.currentState;
    if (!nav) throw new Error('the app has no navigator yet');
    const o = order as Partial<CheckInOrder>;
    const info: CheckInOrder = {
      erpOrderId: o.erpOrderId ?? null,
      serviceCityId: o.serviceCityId ?? null,
      serviceSkillsId: o.serviceSkillsId ?? null,
      title: o.title ?? null,
      newLabel: o.newLabel ?? null,
    };
    void nav.push(new Route(() => createElement(CheckInPage, { signInType: SignInType[signInType], orderInfo: info, isVirtualClock })));
  },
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
