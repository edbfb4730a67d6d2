import type { ReactElement } from 'react';
import { Route, type RouteSettings } from './navigator';
import { LoginPage } from '../login/login_page';
import { LoginCheckCode } from '../login/login_check_code';
import { HomePage } from '../home/home_page';
import { SettingPage } from '../setting/setting_page';
import { RegardsPage } from '../setting/regards_page';
import { TorvoHousekeepingDebugPage } from '../debug/torvo_housekeeping_debug_page';
import { PolicyPage } from '../policy/policy_page';
import { policyTypeFrom } from '../policy/policy_type';
import { WebPage } from '../common/web_page';

export const RouteNames = {
  LOGIN_PAGE: 'LOGIN_PAGE',
  SETTING_PAGE: 'SETTING_PAGE',
  LOGIN_CHECKCODE: 'LOGIN_CHECKCODE',
  WEB_PAGE: 'WEB_PAGE',
  REGARDS_PAGE: 'REGARDS_PAGE',
  DEBUG_PAGE: 'DEBUG_PAGE',
  POLICY_PAGE: 'POLICY_PAGE',
} as const;

type Params = Record<string, unknown> | null | undefined;

/** The table of named routes; every unknown name opens the home page. */
export class RouterHelper {
  static generateRoute(settings: RouteSettings, params?: Params): Route<any> {
    return RouterHelper._route(RouterHelper.pageFor(settings.name, params), settings);
  }

  private static pageFor(name: string | undefined, params: Params): ReactElement {
    switch (name) {
      case RouteNames.LOGIN_PAGE:
        return <LoginPage />;
      case RouteNames.SETTING_PAGE:
        return <SettingPage />;
      case RouteNames.LOGIN_CHECKCODE:
        return <LoginCheckCode params={params ?? null} />;
      case RouteNames.WEB_PAGE:
        return (
          <WebPage
            title={typeof params?.title === 'string' ? params.title : undefined}
            webUrl={typeof params?.webUrl === 'string' ? params.webUrl : undefined}
            showClose={false}
            showAppBar
          />
        );
      case RouteNames.REGARDS_PAGE:
        return <RegardsPage />;
      case RouteNames.DEBUG_PAGE:
        return <TorvoHousekeepingDebugPage />;
      case RouteNames.POLICY_PAGE:
        return <PolicyPage policyType={policyTypeFrom(params?.policyType)} />;
      default:
        return <HomePage />;
    }
  }

  static _route(page: ReactElement, settings?: RouteSettings): Route<any> {
    return new Route(() => page, { settings });
  }
}
