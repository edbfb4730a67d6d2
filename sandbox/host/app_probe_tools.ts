/**
 * What the sandbox's window onto the app holds beyond the light part (app_probe.ts): the
 * app's two HTTP clients. Loaded apart, once the app's first screen is up, so the sandbox
 * starts as the production build does.
 */
import type { Application } from '../../src/utils/application';
import { HttpManager } from '../../src/http/http_manager';
import { HttpManagerPrism } from '../../src/http/http_manager_prism';

export interface AppProbe {
  frontEvents: number;
  app: () => Application;
  /** Both HTTP clients, for tests that send through the app's own stacks. */
  http: () => { rest: HttpManager; gateway: HttpManagerPrism };
}

/** The probe's members beyond the app and its front events. */
export function probeTools(): Omit<AppProbe, 'frontEvents' | 'app'> {
  return {
    http: () => ({ rest: HttpManager.instance, gateway: HttpManagerPrism.instance }),
  };
}
