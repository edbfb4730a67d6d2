/**
 * The one helper that declares a record: its fields (kind, JSON key, default), from which
 * come its type, its reader and its writer.
 *
 * Readers type-test each key. A present value of another JSON kind fails the whole read
 * with a `RecordReadError`, which the operation's failure path then reports. Defaults
 * apply only to a missing or null value. Two modes:
 * - strict: text keys must hold texts;
 * - lenient: text keys take the text form of any JSON value (12 → "12", true → "true").
 * Number, flag, list and record keys are type-tested in both modes.
 *
 * JavaScript cannot tell 12 from 12.0: integer keys accept integral numbers, decimal keys
 * accept every number.
 */

export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'object') return 'map';
  return `${typeof v} ${String(v)}`;
}

export type Mode = 'strict' | 'lenient';

interface ReadCtx {
  record: string;
  key: string;
  mode: Mode;
}

/** A field of a record: how its JSON value is read and written. */
export interface Field<T> {
  readonly key?: string;
  readonly dflt: T | null;
  read(value: unknown, ctx: ReadCtx): T;
  write(value: T | null): unknown;
}

function fail(ctx: ReadCtx, expected: string, value: unknown): never {
  throw new RecordReadError(ctx.record, ctx.key, expected, value);
}

/** Text form of any JSON value, as a lenient reader keeps it. */
export function valueToText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

interface FieldOpts<T> {
  key?: string;
  dflt?: T;
}

function field<T>(opts: FieldOpts<T> | undefined, read: Field<T>['read'], write?: Field<T>['write']): Field<T> {
  return {
    key: opts?.key,
    dflt: opts?.dflt ?? null,
    read,
    write: write ?? ((v) => v),
  };
}

/** A record class declared with `record` (its instances are the field's values). */
type RecordClass = RecordType<any> & (abstract new (...args: any[]) => any);

export const f = {
  /** Whole number. */
  int: (opts?: FieldOpts<number>) =>
    field<number>(opts, (v, c) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(c, 'int', v))),
  /** Any number. */
  double: (opts?: FieldOpts<number>) =>
    field<number>(opts, (v, c) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(c, 'number', v))),
  /** Text: strict records test the kind, lenient ones keep any value's text. */
  text: (opts?: FieldOpts<string>) =>
    field<string>(opts, (v, c) => (typeof v === 'string' ? v : c.mode === 'lenient' ? valueToText(v) : fail(c, 'text', v))),
  /** Text in both modes: any value becomes its text. */
  anyText: (opts?: FieldOpts<string>) => field<string>(opts, (v) => valueToText(v)),
  bool: (opts?: FieldOpts<boolean>) =>
    field<boolean>(opts, (v, c) => (typeof v === 'boolean' ? v : fail(c, 'bool', v))),
  /** Integer milliseconds since the epoch, held as a local date. */
  date: (opts?: { key?: string }) =>
    field<Date>(
      opts,
      (v, c) => {
        if (typeof v !== 'number' || !Number.isInteger(v)) return fail(c, 'int (ms)', v);
        const d = new Date(v);
        return Number.isNaN(d.getTime()) ? fail(c, 'date in range', v) : d;
      },
      (v) => (v ? v.getTime() : null),
    ),
  /** Any JSON value, unchecked. */
  json: <T = unknown>(opts?: FieldOpts<T>) => field<T>(opts, (v) => v as T),
  /** A map read as a nested record. */
  record: <C extends RecordClass>(def: C, opts?: { key?: string }) =>
    field<InstanceType<C>>(
      opts,
      (v, c) => (isMap(v) ? def.fromJson(v) : fail(c, 'map', v)),
      (v) => (v == null ? null : def.toJson(v)),
    ),
  /** A list of nested records (elements must be maps). */
  recordList: <C extends RecordClass>(def: C, opts?: FieldOpts<InstanceType<C>[]>) =>
    field<InstanceType<C>[]>(
      opts,
      (v, c) => {
        if (!Array.isArray(v)) return fail(c, 'list', v);
        return v.map((e, i) => (isMap(e) ? def.fromJson(e) : fail({ ...c, key: `${c.key}[${i}]` }, 'map', e)));
      },
      (v) => (v == null ? null : v.map((e) => def.toJson(e))),
    ),
  /** A list of plain values read with a field kind (texts, numbers). */
  list: <T>(elem: Field<T>, opts?: FieldOpts<T[]>) =>
    field<T[]>(
      opts,
      (v, c) => {
        if (!Array.isArray(v)) return fail(c, 'list', v);
        return v.map((e, i) => elem.read(e, { ...c, key: `${c.key}[${i}]` }));
      },
      (v) => (v == null ? null : v.map((e) => elem.write(e))),
    ),
};

/** A list default is copied per read, so no two records share (and mutate) one list. */
function freshDefault<T>(d: T): T {
  return (Array.isArray(d) ? [...d] : d) as T;
}

type Fields = Record<string, Field<any>>;
export type FieldsValue<S extends Fields> = { [K in keyof S]: S[K] extends Field<infer T> ? T | null : never };

export interface RecordType<R> {
  readonly recordName: string;
  /** Reads a JSON map; throws `RecordReadError` on a value of the wrong kind. */
  fromJson(json: unknown): R;
  /** Every field in declaration order, nulls included. */
  toJson(value: R): Record<string, unknown>;
  /** A record with every field null (no defaults). */
  empty(): R;
  /** A record from the given values; unnamed fields are null. */
  create(values?: Partial<R>): R;
  /** Reads a list of maps; throws on the first bad element. */
  listFromJson(json: unknown): R[];
}

/**
 * Declares a record as a class, so records can carry derived getters:
 *
 *   export class UserInfo extends record('UserInfo', 'lenient', { auntId: f.text() }) {
 *     get hasId() { return !!this.auntId; }
 *   }
 *   UserInfo.fromJson(json) // → UserInfo
 */
export function record<S extends Fields>(name: string, mode: Mode, fields: S) {
  const names = Object.keys(fields) as (keyof S & string)[];

  class Rec {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly mode = mode;

    constructor(values?: Partial<FieldsValue<S>>) {
      for (const n of names) (this as any)[n] = (values as any)?.[n] ?? null;
    }

    static empty<T>(this: new () => T): T {
      return new this();
    }

    static create<T>(this: new (v?: any) => T, values?: Partial<T>): T {
      return new this(values);
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isMap(json)) throw new RecordReadError(name, '', 'map', json);
      const out = new this() as any;
      for (const n of names) {
        const fd = fields[n];
        const key = fd.key ?? n;
        const raw = json[key];
        out[n] = raw === undefined || raw === null ? freshDefault(fd.dflt) : fd.read(raw, { record: name, key, mode });
      }
      return out as T;
    }

    static listFromJson<T>(this: { fromJson(j: unknown): T }, json: unknown): T[] {
      if (!Array.isArray(json)) throw new RecordReadError(name, '', 'list', json);
      return json.map((e) => this.fromJson(e));
    }

    static toJson(value: any): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const fd = fields[n];
        const v = value?.[n];
        out[fd.key ?? n] = v === undefined || v === null ? null : fd.write(v);
      }
      return out;
    }

    toJson(): Record<string, unknown> {
      return Rec.toJson(this);
    }
  }

  return Rec as unknown as {
    new (values?: Partial<FieldsValue<S>>): FieldsValue<S> & { toJson(): Record<string, unknown> };
    readonly recordName: string;
    readonly fields: S;
    readonly mode: Mode;
    empty<T>(this: new () => T): T;
    create<T>(this: new (v?: any) => T, values?: Partial<T>): T;
    fromJson<T>(this: new () => T, json: unknown): T;
    listFromJson<T>(this: { fromJson(j: unknown): T }, json: unknown): T[];
    toJson(value: unknown): Record<string, unknown>;
  };
}
