/*
 * Turns a route name and optional parameters into a page route ready for the navigator. The name
 * picks a page element, which is then wrapped in a route together with its settings. Nothing is
 * pushed here; that is left to the caller, who gets the route back.
 */
import type { ReactElement } from 'react';
import { Route, type RouteSettings } from './navigator';
import { RouteNames } from './route_names';
import { LoginCheckCode, LoginPage } from '../login/pages';
import { HomePage } from '../home/pages';
import { RegardsPage, SettingPage } from '../setting/pages';
import { TorvoHousekeepingDebugPage } from '../debug/pages';
import { PolicyPage } from '../policy/pages';
import { policyTypeFrom } from '../policy/pages';
import { WebPage } from '../common/pages';

export { RouteNames };

type Params = Record<string, unknown> | null | undefined;

/** The table of named routes; every unknown name opens the home page. Pages load on their first push. */
export class RouterHelper {
  static generateRoute(settings: RouteSettings, params?: Params): Route<any> {
    // The settings are spread last, so an `arguments` key there wins over `params`; the page
    // itself is built from `params` alone.
    return RouterHelper._route(RouterHelper.pageFor(settings.name, params), { arguments: params ?? undefined, ...settings });
  }

  private static pageFor(name: string | undefined, params: Params): ReactElement {
    switch (name) {
      case RouteNames.LOGIN_PAGE:
        return LoginPage.element({});
      case RouteNames.SETTING_PAGE:
        return SettingPage.element({});
      case RouteNames.LOGIN_CHECKCODE:
        return LoginCheckCode.element({ params: params ?? null });
      // Parameters are untyped, so a title or address that is not a string is passed on as
      // undefined.
      case RouteNames.WEB_PAGE:
        return WebPage.element({
          title: typeof params?.title === 'string' ? params.title : undefined,
          webUrl: typeof params?.webUrl === 'string' ? params.webUrl : undefined,
          showClose: false,
          showAppBar: true,
        });
      case RouteNames.REGARDS_PAGE:
        return RegardsPage.element({});
      case RouteNames.DEBUG_PAGE:
        return TorvoHousekeepingDebugPage.element({});
      case RouteNames.POLICY_PAGE:
        return PolicyPage.element({ policyType: policyTypeFrom(params?.policyType) });
      default:
        return HomePage.element({});
    }
  }

  static _route(page: ReactElement, settings?: RouteSettings): Route<any> {
    // The element is created once and returned on each build, and the default options make the
    // route an opaque page.
    return new Route(() => page, { settings });
  }
}
