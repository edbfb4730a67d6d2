import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** A page covers what is below it; a dialog or sheet leaves it visible. */
  opaque?: boolean;
  /** Dialogs: a tap on the dimmed background closes the route (with null). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Called on the back key or browser back; false keeps the route (non-dismissible dialogs). */
  onWillPop?: () => boolean | Promise<boolean>;
  fullscreenDialog?: boolean;
}

let nextRouteKey = 1;

/** One entry of the stack. `result` resolves once, when the route leaves the stack. */
export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly onWillPop?: () => boolean | Promise<boolean>;
  readonly fullscreenDialog: boolean;
  readonly result: Promise<T | null>;
  private resolveResult!: (v: T | null) => void;
  private done = false;
  private backHandler: (() => boolean | Promise<boolean>) | null = null;

  constructor(
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.opaque = options.opaque ?? true;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.onWillPop = options.onWillPop;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.result = new Promise<T | null>((r) => (this.resolveResult = r));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** @internal */
  complete(value: T | null): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }

  get isDone(): boolean {
    return this.done;
  }

  /**
   * Lets the page inside the route decide the back key (pages whose back does more than
   * close them: a web page going back in its history, a camera page closing with a result).
   * The handler answers true to let the route be popped. Returns the restore function.
   */
  setBackHandler(handler: () => boolean | Promise<boolean>): () => void {
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = null;
    };
  }

  /** @internal */
  get pageBackHandler(): (() => boolean | Promise<boolean>) | null {
    return this.backHandler;
  }
}

export type RoutePredicate = (route: Route<any>) => boolean;

/** The route stack. Plain TypeScript so it can be driven and tested without a DOM. */
export class NavigatorState {
  private stack: Route<any>[] = [];
  private listeners = new Set<() => void>();

  constructor(initial?: Route<any>) {
    if (initial) this.stack.push(initial);
  }

  get routes(): readonly Route<any>[] {
    return this.stack;
  }

  get top(): Route<any> | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  push<T>(route: Route<T>): Promise<T | null> {
    this.stack.push(route);
    this.changed();
    return route.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result. The last route is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.changed();
    route.complete(result === undefined ? null : result);
    return true;
  }

  /** Closes a given route wherever it sits (a dialog closing itself). */
  removeRoute(route: Route<any>, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length === 1) return false;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(result === undefined ? null : result);
    return true;
  }

  /** Back key and browser back: asks the top route first; false when nothing was popped. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!this.canPop()) {
      // The bottom page may keep the back key for itself (the home shell hands it to the host);
      // otherwise false lets the host leave the app.
      const bottomHandler = top.pageBackHandler;
      return !!bottomHandler && !(await bottomHandler());
    }
    if (top.onWillPop && !(await top.onWillPop())) return true;
    if (this.top !== top) return true;
    const pageHandler = top.pageBackHandler;
    if (pageHandler && !(await pageHandler())) return true;
    if (this.top !== top) return true;
    return this.pop(null);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | null> {
    const old = this.stack.pop();
    this.stack.push(route);
    this.changed();
    old?.complete(result === undefined ? null : result);
    return route.result;
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const removed: Route<any>[] = [];
    while (this.stack.length > 0 && !predicate(this.top!)) removed.push(this.stack.pop()!);
    this.stack.push(route);
    this.changed();
    for (const r of removed) r.complete(null);
    return route.result;
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: Route<any>[] = [];
    while (this.stack.length > 1 && !predicate(this.top!)) removed.push(this.stack.pop()!);
    if (removed.length) this.changed();
    for (const r of removed) r.complete(null);
  }
}

/** Handle on the root navigator for code without a page (interceptors, services). */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

/** Route predicate that removes every route. */
export const removeAll: RoutePredicate = () => false;
