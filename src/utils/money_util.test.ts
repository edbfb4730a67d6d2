/*
 * Pins which yuan texts count as amounts and their value in fen, then the comparison and the
 * withdrawal check built on that parsing. An unreadable text gives null, or false for a
 * withdrawal, rather than passing as zero.
 */
import { describe, expect, test } from 'vitest';
import { compareYuan, isWithdrawableAmount, yuanToFen } from './money_util';

describe('yuanToFen', () => {
  // "12.3" has its fraction padded to "30", hence 1230. The full-width zero fails because `\d`
  // takes ASCII digits only, and the twenty nines exceed the largest safe integer.
  test.each<[string, number | null]>([
    ['12.34', 1234],
    ['12.3', 1230],
    ['12', 1200],
    ['0', 0],
    ['0.01', 1],
    ['007.5', 750],
    ['20000.00', 2000000],
    ['.5', null],
    ['5.', null],
    ['1.2.3', null],
    ['1e3', null],
    [' 12', null],
    ['12 ', null],
    ['12.345', null],
    ['-1', null],
    ['+1', null],
    ['1,000', null],
    ['０', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
  });

  test('no value is no amount', () => {
    expect(yuanToFen(null)).toBeNull();
    expect(yuanToFen(undefined)).toBeNull();
  });

  // 0.1 + 0.2 style rounding must not reach money: every two-decimal amount is exact in fen.
  test('no floating-point drift', () => {
    // As a float, 0.29 * 100 is 28.999999999999996, which truncation would turn into 28.
    expect(yuanToFen('0.29')).toBe(29);
    expect(yuanToFen('1.15')).toBe(115);
    expect(yuanToFen('4.35')).toBe(435);
  });
});

describe('compareYuan and isWithdrawableAmount', () => {
  test.each<[string, string, -1 | 0 | 1 | null]>([
    ['10', '10.00', 0],
    ['10.01', '10.1', -1],
    ['100', '99.99', 1],
    ['1e3', '2000', null],
  ])('compare %j %j → %j', (a, b, r) => {
    expect(compareYuan(a, b)).toBe(r);
  });

  // A null maximum means no limit, but an unreadable one refuses: "abc" must not lift the limit.
  test.each<[string, string, string | null, boolean]>([
    ['100', '100.00', null, true],
    ['100.01', '100', null, false],
    ['0', '100', null, false],
    ['0.00', '100', null, false],
    ['50', '100', '20000', true],
    ['20000.01', '30000', '20000', false],
    ['50', 'abc', null, false],
    ['50', '100', 'abc', false],
    ['5.', '100', null, false],
  ])('withdraw %j of %j (max %j) → %j', (amount, available, max, ok) => {
    expect(isWithdrawableAmount(amount, available, max)).toBe(ok);
  });
});
