import { NavigatorState, Route } from '../ui/navigation/navigator';

/** One route a page state pushed: the page's name and props (a door's page), and a close the test answers with. */
export interface RecordedPush {
  /** The route's name: a door page's name, a named route's, or undefined (a plain page or a dialog). */
  readonly name: string | undefined;
  /** The props of a door page, the parameters of a named route. */
  readonly props: any;
  readonly route: Route<any>;
  /** Closes the route with a result, as the page would; nothing once it is gone. */
  close(result?: unknown): void;
  readonly isClosed: boolean;
}

/**
 * A navigator that records every route pushed onto it (also as a replacement, or with the
 * routes below removed) and answers results: a push of a name with a queued answer closes with
 * it at once (`answer`), any other stays until the test closes it. It is a real stack, so page
 * states can pop, replace and close as they do on the app's navigator.
 */
export class RecordingNavigator extends NavigatorState {
  readonly pushes: RecordedPush[] = [];
  private readonly answers = new Map<string, unknown[]>();

  constructor() {
    super(new Route(() => null));
  }

  /** Pushes of `name` close at once with these results, one per push, in order. */
  answer(name: string, ...results: unknown[]): this {
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...results]);
    return this;
  }

  /** The names pushed, in order (undefined for an unnamed route). */
  get names(): (string | undefined)[] {
    return this.pushes.map((p) => p.name);
  }

  /** The pushes of one name, in order. */
  pushesOf(name: string): RecordedPush[] {
    return this.pushes.filter((p) => p.name === name);
  }

  /** The last push of a name (of any name without one); throws when there is none. */
  last(name?: string): RecordedPush {
    const found = name === undefined ? this.pushes.at(-1) : this.pushesOf(name).at(-1);
    if (!found) throw new Error(`nothing pushed${name ? ' as ' + name : ''}; pushed: ${JSON.stringify(this.names)}`);
    return found;
  }

  /** The pushes whose routes are still on the stack. */
  get open(): RecordedPush[] {
    return this.pushes.filter((p) => !p.isClosed);
  }

  override push<T>(route: Route<T>): Promise<T | null> {
    const result = super.push(route);
    this.record(route);
    return result;
  }

  override pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | null> {
    const answer = super.pushReplacement(route, result);
    this.record(route);
    return answer;
  }

  override pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route<any>) => boolean): Promise<T | null> {
    const answer = super.pushAndRemoveUntil(route, predicate);
    this.record(route);
    return answer;
  }

  private record(route: Route<any>): void {
    const push: RecordedPush = {
      name: route.settings.name,
      props: route.settings.arguments,
      route,
      close: (result) => void this.removeRoute(route, result),
      get isClosed() {
        return route.isDone;
      },
    };
    this.pushes.push(push);
    const queued = push.name === undefined ? undefined : this.answers.get(push.name);
    if (queued?.length) {
      const result = queued.shift();
      // After the caller has its promise, as a page closing itself would be.
      queueMicrotask(() => push.close(result));
    }
  }
}

export function recordingNavigator(): RecordingNavigator {
  return new RecordingNavigator();
}
