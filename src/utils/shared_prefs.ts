import { createStore, entries, set, del, type UseStore } from 'idb-keyval';
import { afterFirstPaint } from './after_first_paint';

type Kind = 'string' | 'bool' | 'int' | 'double';
interface Stored {
  t: Kind;
  v: string | boolean | number;
}

/** The opened store: its persistent backing and the in-memory copy that reads come from. */
class PrefsHandle {
  /** Keys written or removed in this run (a late load never overrides them). */
  readonly touched = new Set<string>();
  /** Resolves when every stored entry is in memory. */
  loaded: Promise<void> = Promise.resolve();
  constructor(
    readonly idb: UseStore,
    readonly memory: Map<string, Stored>,
    readonly markerKey: string | null,
  ) {}

  /** After the first write reaches storage, later starts wait for the stored entries. */
  markStored(): void {
    if (!this.markerKey) return;
    try {
      localStorage.setItem(this.markerKey, '1');
    } catch {
      /* without localStorage every start waits for the store */
    }
  }
}

function hasStoredBefore(markerKey: string): boolean {
  try {
    return localStorage.getItem(markerKey) === '1';
  } catch {
    return true;
  }
}

function isStored(x: unknown): x is Stored {
  if (!x || typeof x !== 'object') return false;
  const s = x as Stored;
  switch (s.t) {
    case 'string':
      return typeof s.v === 'string';
    case 'bool':
      return typeof s.v === 'boolean';
    case 'int':
      return typeof s.v === 'number' && Number.isInteger(s.v);
    case 'double':
      return typeof s.v === 'number';
    default:
      return false;
  }
}

/**
 * Key-value preferences. Reads are synchronous from memory; a write changes what later
 * reads return at once and reaches IndexedDB afterwards (writes of one key land in order,
 * as IndexedDB runs overlapping read-write transactions in the order they were made).
 */
declare global {
  interface Window {
    __mvrPrefsPreload?: { name: string; db: Promise<IDBDatabase>; entries: Promise<[IDBValidKey, unknown][]> };
  }
}

export class SharedPrefs {
  private static instance: SharedPrefs | undefined;
  private static handle: PrefsHandle | undefined;
  static dbName = 'mavrin-prefs';

  private constructor() {}

  /** The local marker that something was written to this store (read before the store is open). */
  private static get markerKey(): string {
    return `mvr-prefs-stored:${SharedPrefs.dbName}`;
  }

  /** Whether anything was ever stored on this device (read at once, before the store is open). */
  static everStored(): boolean {
    return hasStoredBefore(SharedPrefs.markerKey);
  }

  static async getInstance(): Promise<SharedPrefs> {
    if (!SharedPrefs.instance) SharedPrefs.instance = new SharedPrefs();
    if (!SharedPrefs.handle) {
      const handle = await SharedPrefs._init();
      // A concurrent opener may have finished first; every caller ends with the same store.
      if (!SharedPrefs.handle) SharedPrefs.handle = handle;
    }
    return SharedPrefs.instance;
  }

  private static async _init(): Promise<PrefsHandle> {
    const memory = new Map<string, Stored>();
    const storedBefore = SharedPrefs.everStored();
    // index.html starts opening the store before the app's code has loaded (on a device that
    // has stored preferences); take it over.
    const pre = typeof window !== 'undefined' ? window.__mvrPrefsPreload : undefined;
    let idb: UseStore;
    let readAll: () => Promise<[IDBValidKey, unknown][]>;
    if (pre && pre.name === SharedPrefs.dbName) {
      const db = pre.db;
      idb = (mode, callback) => db.then((d) => callback(d.transaction('prefs', mode).objectStore('prefs')));
      readAll = () => pre.entries;
    } else {
      // Opened on first use, so a first start does not create the database in front of its first page.
      let store: UseStore | null = null;
      idb = (mode, callback) => (store ??= createStore(SharedPrefs.dbName, 'prefs'))(mode, callback);
      readAll = () => entries(idb);
    }
    const handle = new PrefsHandle(idb, memory, SharedPrefs.markerKey);
    const adopt = (list: [IDBValidKey, unknown][]) => {
      for (const [k, v] of list) if (typeof k === 'string' && isStored(v) && !handle.touched.has(k)) memory.set(k, v);
    };
    if (storedBefore) {
      adopt(await readAll());
      return handle;
    }
    // Nothing was ever written on this device (first start): creating the database can take
    // a while, so start with an empty copy and adopt whatever the store turns out to hold
    // (keys written meanwhile keep the newer value), instead of holding the first page back.
    // It is read once the first page has painted.
    handle.loaded = afterFirstPaint()
      .then(readAll)
      .then(adopt, () => undefined);
    return handle;
  }

  /** Resolves once every stored entry has been read into memory. */
  static whenLoaded(): Promise<void> {
    return SharedPrefs.handle?.loaded ?? Promise.resolve();
  }

  /** Tests: drop the open handle so the next getInstance reads the store again. */
  static closeForTests(): void {
    SharedPrefs.handle = undefined;
    SharedPrefs.instance = undefined;
  }

  private read(key: string, kind: Kind): Stored['v'] | null {
    const h = SharedPrefs.handle;
    if (!h) return null;
    const s = h.memory.get(key);
    if (!s) return null;
    if (s.t !== kind) {
      // Doubles and ints share one JavaScript number; an int read as a double is harmless.
      if (kind === 'double' && s.t === 'int') return s.v;
      throw new TypeError(`Preference "${key}" holds a ${s.t}, not a ${kind}`);
    }
    return s.v;
  }

  private write(key: string, kind: Kind, value: Stored['v']): Promise<boolean> | null {
    const h = SharedPrefs.handle;
    if (!h) return null;
    const s: Stored = { t: kind, v: value };
    h.memory.set(key, s);
    h.touched.add(key);
    return set(key, s, h.idb).then(
      () => {
        h.markStored();
        return true;
      },
      () => false,
    );
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean {
    if (!this.hasKey(key)) return false;
    return (this.read(key, 'bool') as boolean | null) ?? false;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  getKeys(): Set<string> | null {
    const h = SharedPrefs.handle;
    return h ? new Set(h.memory.keys()) : null;
  }

  hasKey(key: string): boolean {
    return this.getKeys()?.has(key) ?? false;
  }

  putString(key: string, value: string): Promise<boolean> | null {
    return this.write(key, 'string', String(value));
  }

  putBool(key: string, value: boolean): Promise<boolean> | null {
    return this.write(key, 'bool', Boolean(value));
  }

  putInt(key: string, value: number): Promise<boolean> | null {
    if (!Number.isInteger(value)) throw new TypeError(`putInt("${key}") needs a whole number`);
    return this.write(key, 'int', value);
  }

  putDouble(key: string, value: number): Promise<boolean> | null {
    return this.write(key, 'double', Number(value));
  }

  remove(key: string): Promise<boolean> | null {
    const h = SharedPrefs.handle;
    if (!h) return null;
    h.memory.delete(key);
    h.touched.add(key);
    return del(key, h.idb).then(
      () => true,
      () => false,
    );
  }
}
