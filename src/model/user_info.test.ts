/*
 * Checks how a worker's profile is read and how its id is offered as text and as number. Defaults
 * belong to the reading step, and whole-number keys refuse other kinds. The last test goes through
 * the `Application` singleton, whose state outlives a test and so is reset before and after use.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../utils/application';
import { idAsNumber } from './id_number';
import { UserInfo } from './user_info';
import { RecordReadError } from './record';

describe('UserInfo', () => {
  it('keeps any value of a text key as its text and applies defaults only when read', () => {
    const u = UserInfo.fromJson({ auntId: 1234, mobile: '13900000000', name: true });
    expect(u.auntId).toBe('1234');
    expect(u.name).toBe('true');
    expect(u.businessId).toBe(1);
    expect(u.supplierType).toBe(1);
    expect(u.faceVerifyStatus).toBe(0);
    expect(u.venderId).toBe('');
    // The constructor bypasses the reader, so the defaults seen above, such as 1 for `businessId`,
    // are not applied and the keys stay null.
    const empty = new UserInfo();
    expect(empty.mobile).toBeNull();
    expect(empty.auntId).toBeNull();
    expect(empty.businessId).toBeNull();
  });

  it.each([
    ['signStatus', '1'],
    ['businessId', 2.5],
    ['workStatus', [2]],
  ])('fails the read when %s holds %j', (key, value) => {
    expect(() => UserInfo.fromJson({ [key]: value })).toThrow(RecordReadError);
  });

  it('accepts integral numbers for whole-number keys and null as absent', () => {
    // In JavaScript 2.0 and 2 are the same number, so only a real fraction such as 2.5 is refused.
    // A null `businessId` gets the default 1, just like an absent one.
    const u = UserInfo.fromJson({ signStatus: 1, businessId: null, workStatus: 2.0 });
    expect(u.signStatus).toBe(1);
    expect(u.businessId).toBe(1);
    expect(u.workStatus).toBe(2);
  });
});

describe('the worker id', () => {
  // The text is kept exactly as it came, blanks included. The number is null unless the text is a
  // whole number that a double holds exactly, so twenty nines give null.
  it.each<[string, unknown, string, number | null]>([
    ['a decimal text', '56654201', '56654201', 56654201],
    ['a number, kept as its text', 1234, '1234', 1234],
    ['absent', undefined, '', null],
    ['null', null, '', null],
    ['empty', '', '', null],
    ['blanks around it (read as a number, sent as it came)', ' 42 ', ' 42 ', 42],
    ['signed', '-5', '-5', -5],
    ['with letters', '12abc', '12abc', null],
    ['a fraction', '12.5', '12.5', null],
    ['too large for a number to hold exactly', '99999999999999999999', '99999999999999999999', null],
  ])('%s: text %j, number %j', (_n, auntId, text, number) => {
    const u = UserInfo.fromJson(auntId === undefined ? {} : { auntId });
    expect([u.auntIdText, u.auntIdNumber]).toEqual([text, number]);
    // The order ids of the clock records read by the same rule.
    expect(idAsNumber(u.auntId)).toBe(number);
  });

  it('the app-wide reader: the profile held now, "" before there is one', () => {
    Application.resetForTests();
    expect(Application.instance.auntIdText).toBe('');
    // A profile without an id must also give "", not null.
    Application.instance.userInfo = new UserInfo();
    expect(Application.instance.auntIdText).toBe('');
    Application.instance.userInfo = UserInfo.fromJson({ auntId: '56654205' });
    expect(Application.instance.auntIdText).toBe('56654205');
    Application.resetForTests();
  });
});
