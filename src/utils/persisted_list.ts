import { Application } from './application';
import { SharedPrefs } from './shared_prefs';

/** What a list does with a stored text that is not a JSON list when something is added. */
export type UnreadableAdd = 'refuse' | 'replace';

export interface PersistedListOptions {
  /** Told once per unreadable text (the text stays as it is until something replaces it). */
  onUnreadable(text: string): void;
  /** `refuse`: nothing can be added while the text is unreadable; `replace`: the new entry replaces it. */
  unreadableAdd: UnreadableAdd;
}

export class UnreadableListError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(key + ' is not a JSON list');
    this.name = 'UnreadableListError';
  }
}

// One lock for every list: writes of different lists never interleave either, and a pass of
// one list that also touches another (the fail counter) cannot deadlock on a second lock.
let lock: Promise<unknown> = Promise.resolve();

/**
 * A JSON list kept under one preference key, oldest first, that survives restarts. The key is
 * absent while the list is empty.
 *
 * Every change runs under one lock, after the store has loaded every stored entry, and
 * re-reads the list in the same step as it writes it back, so two writers (a page storing a
 * task, a resend removing one) never overwrite each other. A resend removes each entry right
 * after the server took it: a pass cut short (a reload) never sends again what it delivered.
 */
export class PersistedList {
  private reportedText: string | null = null;

  constructor(
    readonly key: string,
    private readonly options: PersistedListOptions,
  ) {}

  /**
   * The entries as stored now: an empty list without a store, a text or with the empty text;
   * null when the text is not a JSON list (told once).
   */
  read(): unknown[] | null {
    const text = this.text();
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return decoded;
    } catch {
      /* told below */
    }
    this.tellUnreadable(text);
    return null;
  }

  /** The entries once the store has loaded them (see `read`). */
  async readLoaded(): Promise<unknown[] | null> {
    await SharedPrefs.whenLoaded();
    return this.read();
  }

  /**
   * Appends an entry after removing those that `replaces` matches; resolves true once the
   * store has it. An unreadable text throws `UnreadableListError` (refuse) or is replaced.
   */
  add(entry: unknown, replaces?: (stored: unknown) => boolean): Promise<boolean> {
    return this.change((list) => {
      const kept = replaces ? list.filter((e) => !replaces(e)) : list;
      return [...kept, entry];
    }, this.options.unreadableAdd === 'replace');
  }

  /** Removes one stored entry equal to `entry` (by its JSON text); true when nothing was left to remove, too. */
  remove(entry: unknown): Promise<boolean> {
    const text = JSON.stringify(entry);
    return this.change((list) => {
      const i = list.findIndex((e) => JSON.stringify(e) === text);
      if (i < 0) return null;
      return [...list.slice(0, i), ...list.slice(i + 1)];
    }, false);
  }

  /** Runs `fn` under the lists' lock, once the store has loaded. */
  static locked<T>(fn: () => Promise<T> | T): Promise<T> {
    const run = lock.then(() => SharedPrefs.whenLoaded()).then(fn);
    lock = run.catch(() => undefined);
    return run;
  }

  /** `next` null: nothing to write. */
  private change(next: (list: unknown[]) => unknown[] | null, replaceUnreadable: boolean): Promise<boolean> {
    return PersistedList.locked(async () => {
      let list = this.read();
      if (list === null) {
        if (!replaceUnreadable) throw new UnreadableListError(this.key, this.text() ?? '');
        list = [];
      }
      const changed = next(list);
      if (changed === null) return true;
      return this.write(changed);
    });
  }

  private async write(list: unknown[]): Promise<boolean> {
    const prefs = Application.instance.sharedPrefs;
    const done = list.length === 0 ? prefs.remove(this.key) : prefs.putString(this.key, JSON.stringify(list));
    return (await done) === true;
  }

  private text(): string | null {
    const app = Application.instance;
    if (!app.isInitialized) return null;
    try {
      return app.sharedPrefs.getString(this.key);
    } catch {
      // Another kind under the key cannot be a stored list: as good as none.
      return null;
    }
  }

  private tellUnreadable(text: string): void {
    if (this.reportedText === text) return;
    this.reportedText = text;
    try {
      this.options.onUnreadable(text);
    } catch {
      /* telling must never break a read */
    }
  }

  /** Tests: the next unreadable text is told again. */
  resetForTests(): void {
    this.reportedText = null;
  }
}
