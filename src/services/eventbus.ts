/** The app-wide event bus. Listeners receive events asynchronously, in firing order. */

export class AppIsFrontEvent {}

/**
 * The platform ended the worker's login (the forced logout): the local state is reset and
 * the root view puts the login page alone on the stack. Code below the UI fires it instead of
 * navigating itself.
 */
export class LoginEndedEvent {}

type Ctor<T> = abstract new (...args: any[]) => T;
type Listener<T> = (e: T) => void;

export interface Subscription {
  cancel(): void;
}

export class EventBus {
  private subs = new Map<Ctor<unknown>, Set<Listener<any>>>();
  private queue: Promise<void> = Promise.resolve();

  fire(event: object): void {
    const type = event.constructor as Ctor<unknown>;
    // Only those subscribed at the time of firing receive it.
    const targets = [...(this.subs.get(type) ?? [])];
    if (!targets.length) return;
    this.queue = this.queue.then(() => {
      for (const l of targets) {
        try {
          l(event);
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Listeners subscribed now, over every event type (the memory bench counts them). */
  listenerCount(): number {
    let n = 0;
    for (const set of this.subs.values()) n += set.size;
    return n;
  }

  on<T>(type: Ctor<T>, listener: Listener<T>): Subscription {
    let set = this.subs.get(type);
    if (!set) this.subs.set(type, (set = new Set()));
    set.add(listener);
    return { cancel: () => set!.delete(listener) };
  }
}

export const eventBus = new EventBus();
