/*
 * Tests the record helper through three small classes declared here, two strict and one lenient.
 * Values go in through the readers and come out through the writer, which shows what is kept, what
 * defaults fill in and what is refused. Refusals must surface as RecordReadError, whichever field
 * kind raised them.
 */
import { describe, expect, it } from 'vitest';
import { f, record, RecordReadError } from './record';

class Item extends record('Item', 'strict', { id: f.int(), title: f.text() }) {}
/**
 * The property at is stored under the JSON key createTime, so reader and writer must both
 * translate the name. Only name has a default.
 */
class Sample extends record('Sample', 'strict', {
  erpOrderId: f.int(),
  amount: f.double(),
  name: f.text({ dflt: '' }),
  flag: f.bool(),
  at: f.date({ key: 'createTime' }),
  items: f.recordList(Item),
  tags: f.list(f.text()),
  first: f.record(Item),
}) {
  get label(): string {
    return `${this.name}#${this.erpOrderId}`;
  }
}
class Loose extends record('Loose', 'lenient', { title: f.text(), n: f.int() }) {}

describe('record helper', () => {
  it('reads every kind, keeps ids beyond 32 bits and round-trips through the writer', () => {
    const json = {
      erpOrderId: 56654247554,
      amount: 5,
      name: '保洁',
      flag: true,
      createTime: 1700000000000,
      items: [{ id: 1, title: 'a' }],
      tags: ['x'],
      first: { id: 2, title: null },
    };
    const s = Sample.fromJson(json);
    expect(s).toBeInstanceOf(Sample);
    // This id exceeds 4294967296, the count of 32-bit values, so any 32-bit truncation would
    // change it.
    expect(s.erpOrderId).toBe(56654247554);
    expect(s.amount).toBe(5);
    expect(s.at?.getTime()).toBe(1700000000000);
    expect(s.items?.[0]).toBeInstanceOf(Item);
    expect(s.label).toBe('保洁#56654247554');
    expect(Sample.toJson(s)).toEqual(json);
    // toEqual disregards key order, so the declaration order of the written keys is pinned
    // separately.
    expect(Object.keys(s.toJson())).toEqual(['erpOrderId', 'amount', 'name', 'flag', 'createTime', 'items', 'tags', 'first']);
  });

  it('writes nulls for absent fields and an empty record has no defaults', () => {
    // empty builds the record through the constructor alone, which sets null; defaults are applied
    // only by fromJson.
    expect(Sample.empty().name).toBeNull();
    expect(Sample.fromJson({}).name).toBe('');
    expect(Item.toJson(Item.create({ id: 3 }))).toEqual({ id: 3, title: null });
  });

  // An array is also an object in JavaScript, so the row with a list for first proves that the map
  // test excludes arrays.
  it.each([
    [{ erpOrderId: '1' }, 'text where a number is expected'],
    [{ erpOrderId: 1.5 }, 'a fraction in an integer key'],
    [{ name: 12 }, 'a number where a text is expected (strict)'],
    [{ flag: 1 }, 'a number where a flag is expected'],
    [{ items: {} }, 'a map where a list is expected'],
    [{ items: [1] }, 'a list element that is not a map'],
    [{ first: [] }, 'a list where a map is expected'],
    [{ createTime: 1e300 }, 'a date out of range'],
  ] as [Record<string, unknown>, string][])('rejects %j (%s)', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError);
  });

  it('rejects a body that is not a map and reads lists element by element', () => {
    expect(() => Item.fromJson([])).toThrow(RecordReadError);
    // The good first element does not rescue the list: one bad element makes the whole read throw.
    expect(() => Item.listFromJson([{ id: 1 }, { id: 'x' }])).toThrow(RecordReadError);
  });

  it('lenient records take the text of any value but still test numbers', () => {
    expect(Loose.fromJson({ title: 12 }).title).toBe('12');
    expect(Loose.fromJson({ title: { a: 1 } }).title).toBe('{"a":1}');
    // Lenient mode loosens text fields only, so the text "3" is not converted to a number.
    expect(() => Loose.fromJson({ n: '3' })).toThrow(RecordReadError);
  });
});
