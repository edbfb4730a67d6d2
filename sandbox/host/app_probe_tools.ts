/**
 * What the sandbox's window onto the app holds beyond the light part (app_probe.ts): the
 * clients, operation classes and kit openers. Loaded apart, once the app's first screen is
 * up, so the sandbox starts as the production build does.
 */
import type { Application } from '../../src/utils/application';
import { HttpManager } from '../../src/http/http_manager';
import { HttpManagerPrism } from '../../src/http/http_manager_prism';
import { uiKitProbe, type UiKitProbe } from './ui_kit_probe';
import { AppInitUtil } from '../../src/utils/app_init_util';
import { LoginHttp } from '../../src/http/login_http';
import { OrderHttp } from '../../src/http/order_http';
import { TorvoLoginFlutterPlugin } from '../../src/plugins/torvo_login_flutter_plugin';
import { uiKitPagesProbe } from './ui_kit_pages_probe';
import { locationServicesProbe, type LocationServicesProbe } from './location_services_probe';

export interface AppProbe {
  frontEvents: number;
  app: () => Application;
  /** Both HTTP clients, for tests that send through the app's own stacks. */
  http: () => { rest: HttpManager; gateway: HttpManagerPrism };
  kit: UiKitProbe;
  /** Launch helpers, the login plugin and operation classes, for tests of the login road. */
  services: () => { AppInitUtil: typeof AppInitUtil; LoginHttp: typeof LoginHttp; OrderHttp: typeof OrderHttp; plugin: typeof TorvoLoginFlutterPlugin };
  /** Openers of the web page and the camera pages. */
  kitPages: typeof uiKitPagesProbe;
  /** The home shell's start and stop of the location services (until the shell lands). */
  locationServices: LocationServicesProbe;
}

/** The probe's members beyond the app and its front events. */
export function probeTools(): Omit<AppProbe, 'frontEvents' | 'app'> {
  return {
    http: () => ({ rest: HttpManager.instance, gateway: HttpManagerPrism.instance }),
    kit: uiKitProbe,
    services: () => ({ AppInitUtil, LoginHttp, OrderHttp, plugin: TorvoLoginFlutterPlugin }),
    kitPages: uiKitPagesProbe,
    locationServices: locationServicesProbe,
  };
}
