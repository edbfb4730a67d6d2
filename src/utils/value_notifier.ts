import { useSyncExternalStore } from 'react';
import { COUNTING, count } from './live_counts';

export type Listener = () => void;

/** A value that tells its listeners, synchronously, when it changes. */
export class ValueNotifier<T> {
  private listeners = new Set<Listener>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): () => void {
    if (COUNTING && !this.listeners.has(l)) count('notifierListeners', 1);
    this.listeners.add(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    if (this.listeners.delete(l) && COUNTING) count('notifierListeners', -1);
  }
}

/** A change notifier for view models and services. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private _version = 0;

  /** Counts notifications: views read it as their snapshot, so no change between render and subscribe is missed. */
  get version(): number {
    return this._version;
  }

  addListener(l: Listener): () => void {
    if (!this.disposed) {
      if (COUNTING && !this.listeners.has(l)) count('notifierListeners', 1);
      this.listeners.add(l);
    }
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    if (this.listeners.delete(l) && COUNTING) count('notifierListeners', -1);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    if (COUNTING) count('notifierListeners', -this.listeners.size);
    this.listeners.clear();
  }
}

/** Re-renders the component whenever the notifier changes. */
export function useNotifier<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.value,
  );
}
