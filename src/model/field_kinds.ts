/**
 * Field kinds beyond the record helper's own, shared by the income, credit, leave and job
 * records: converted dates, number-to-text keys, "1 means yes" flags, maps and lists that
 * may hold nulls, and the writer rule for lists left out when not held.
 */
import dayjs from 'dayjs';
import { isMap, RecordReadError, type Field, type RecordType } from './record';

interface Ctx {
  record: string;
  key: string;
}

function fail(c: Ctx, expected: string, v: unknown): never {
  throw new RecordReadError(c.record, c.key, expected, v);
}

function localText(v: unknown, c: Ctx, format: string): string {
  if (typeof v !== 'number' || !Number.isInteger(v)) return fail(c, 'int (ms)', v);
  const d = dayjs(v);
  return d.isValid() ? d.format(format) : fail(c, 'date in range', v);
}

/** Integer milliseconds in, the local "yyyy-MM-dd HH:mm:ss" text held and written back. */
export const dateText = (): Field<string> => ({
  dflt: null,
  read: (v, c) => localText(v, c, 'YYYY-MM-DD HH:mm:ss'),
  write: (v) => v,
});

/** Integer milliseconds in, the local day "yyyy-MM-dd" held. */
export const dayText = (opts?: { dflt?: string }): Field<string> => ({
  dflt: opts?.dflt ?? null,
  read: (v, c) => localText(v, c, 'YYYY-MM-DD'),
  write: (v) => v,
});

/** A whole number held as its decimal text. */
export const intText = (opts?: { dflt?: string }): Field<string> => ({
  dflt: opts?.dflt ?? null,
  read: (v, c) => (typeof v === 'number' && Number.isInteger(v) ? String(v) : fail(c, 'int', v)),
  write: (v) => v,
});

/** Any value; true exactly when it is the number 1 (the text "1" and true are not). */
export const numberOneFlag = (): Field<boolean> => ({
  dflt: false,
  read: (v) => v === 1,
  write: (v) => v ?? false,
});

/** A JSON object kept as it is (label → value rows in the reply's order). */
export const map = (): Field<Record<string, unknown>> => ({
  dflt: null,
  read: (v, c) => (isMap(v) ? v : fail(c, 'map', v)),
  write: (v) => v,
});

/** A list of records whose elements may be null (kept and written as null). */
export const recordListWithNulls = <R>(def: RecordType<R>): Field<(R | null)[]> => ({
  dflt: null,
  read: (v, c) => {
    if (!Array.isArray(v)) return fail(c, 'list', v);
    return v.map((e, i) => (e === null || e === undefined ? null : isMap(e) ? def.fromJson(e) : fail({ ...c, key: `${c.key}[${i}]` }, 'map', e)));
  },
  write: (v) => (v == null ? null : v.map((e) => (e == null ? null : def.toJson(e)))),
});

/** A key that is never read from a reply (always null) but written, as null. */
export const writeOnly = (): Field<never> => ({
  dflt: null,
  read: () => null as never,
  write: () => null,
});

type RecordClass = (abstract new (...args: any[]) => { toJson(): Record<string, unknown> }) & { toJson(value: unknown): Record<string, unknown> };

/**
 * Writer rule of the records that leave out a list they do not hold: the class's writer
 * (also when a parent record writes it as a nested element) drops those keys when null.
 */
export function leavingOutWhenNull<B extends RecordClass>(Base: B, ...keys: string[]): B {
  abstract class LeavingOut extends Base {
    static override toJson(value: unknown): Record<string, unknown> {
      const json = super.toJson(value);
      for (const k of keys) if (json[k] === null || json[k] === undefined) delete json[k];
      return json;
    }
    override toJson(): Record<string, unknown> {
      return (this.constructor as unknown as RecordClass).toJson(this);
    }
  }
  return LeavingOut;
}
