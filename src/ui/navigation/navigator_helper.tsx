import type { ReactElement, ReactNode } from 'react';
import { Route, type NavigatorKey, type NavigatorState, type RouteOptions } from './navigator';
import { LogUtils } from '../../utils/log_utils';

let rootKey: NavigatorKey | null = null;

/** Set once by `Application` so helpers reach the root navigator without a page. */
export function bindRootNavigator(key: NavigatorKey): void {
  rootKey = key;
}

/** The navigator of a context, or the root navigator when none is given. */
export type NavContext = NavigatorState | { navigator: NavigatorState } | null | undefined;

export function navigatorOf(context: NavContext): NavigatorState {
  if (context && 'navigator' in context) return context.navigator;
  if (context) return context;
  const nav = rootKey?.currentState;
  if (!nav) throw new Error('No navigator');
  return nav;
}

/** Pushes pages as plain page routes. */
export class NavigatorHelper {
  private static _instance: NavigatorHelper | undefined;
  static get instance(): NavigatorHelper {
    return (NavigatorHelper._instance ??= new NavigatorHelper());
  }

  push<T = unknown>(context: NavContext, page: ReactElement): Promise<T | null> {
    return navigatorOf(context).push(new Route<T>(() => page));
  }

  pop(context: NavContext, result?: unknown): void {
    navigatorOf(context).pop(result);
  }
}

/** Pushes pages awaiting a typed result, and shows prompt dialogs; failures give null. */
export class MainPageRouter {
  private static _i: MainPageRouter | undefined;
  static get I(): MainPageRouter {
    return (MainPageRouter._i ??= new MainPageRouter());
  }

  /** A page's element, or a door page's route (which keeps its name). */
  async push<T = unknown>(context: NavContext, page: ReactElement | Route<T>): Promise<T | null> {
    try {
      return await navigatorOf(context).push(page instanceof Route ? page : new Route<T>(() => page, { fullscreenDialog: false }));
    } catch (e) {
      LogUtils.print('页面跳转失败: ' + String(e));
      return null;
    }
  }

  async showPromptDialog<T = unknown>(builder: () => ReactNode, context: NavContext, options: RouteOptions = {}): Promise<T | null> {
    try {
      return await navigatorOf(context).push(new Route<T>(builder, { ...options, opaque: false, barrierDismissible: false }));
    } catch (e) {
      LogUtils.print('显示对话框失败: ' + String(e));
      return null;
    }
  }
}
