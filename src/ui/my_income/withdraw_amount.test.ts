/*
 * Table-driven checks of the pure amount rules behind the withdrawal field: reading the maximum,
 * filtering and editing typed text, and the check before submission. Amounts are compared in whole
 * fen, so no page, server or clock is involved. The editing cases build their maximum with
 * readMaximum, so a change in how it formats its text shows up there too.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_EMPTY_TOAST, AMOUNT_INVALID_TOAST, AMOUNT_TOO_MUCH_TOAST, checkAmount, editAmount, filterAmountInput, readMaximum, type AmountEdit } from './withdraw_amount';

describe('the single-withdrawal maximum', () => {
  // Decimals are cut, not rounded: 500.559 would round to 50_056 fen but must give 50_055. The
  // text is not trimmed either, so " 12" falls back to the default like any other unreadable text.
  it.each<[string | null, number, string]>([
    ['20000', 2_000_000, '20000.00'],
    ['500.5', 50_050, '500.50'],
    ['500.55', 50_055, '500.55'],
    ['1000.', 100_000, '1000.00'],
    // Whole fen only: the field could never hold the third decimal.
    ['500.559', 50_055, '500.55'],
    ['', 2_000_000, '20000.00'],
    [null, 2_000_000, '20000.00'],
    ['abc', 2_000_000, '20000.00'],
    ['1e3', 2_000_000, '20000.00'],
    [' 12', 2_000_000, '20000.00'],
    ['.5', 2_000_000, '20000.00'],
  ])('%j reads as %i fen, shown %s', (text, fen, shown) => {
    expect(readMaximum(text)).toEqual({ fen, text: shown });
  });
});

describe('editing the amount', () => {
  // Carries the text "20000.00", not the "20000" passed in, and that text is what the rows above
  // the maximum expect back.
  const MAX = readMaximum('20000');
  const same = (text: string): AmountEdit => ({ text, notice: null, touched: false });
  // The comparison is strict: 20000.00 equals the 2_000_000 fen and stays, while 20000.01 is one
  // fen more and is replaced.
  it.each<[string, AmountEdit]>([
    ['12.345', same('12.34')],
    // A second point typed at the end is taken back.
    ['12.3.', same('12.3')],
    ['12..', same('12.')],
    // Whatever follows a second point goes with the third decimal.
    ['1.234.5', same('1.23')],
    ['12.', { text: '12.', notice: false, touched: true }],
    ['12.3', { text: '12.3', notice: false, touched: true }],
    ['20000.00', { text: '20000.00', notice: false, touched: true }],
    ['200000.00', { text: '20000.00', notice: true, touched: true }],
    ['20000.01', { text: '20000.00', notice: true, touched: true }],
    // No amount yet: nothing changes but the text.
    ['', same('')],
    ['.', same('.')],
    ['1.2.3', same('1.2.3')],
  ])('%j', (typed, want) => {
    expect(editAmount(typed, MAX)).toEqual(want);
  });

  it('the maximum put back is its display text, cut to whole fen', () => {
    expect(editAmount('600', readMaximum('500.559'))).toEqual({ text: '500.55', notice: true, touched: true });
  });

  // Stripping comes before the length cut, so removed characters do not use up the 15 places.
  it.each([
    ['12a.5', '12.5'],
    [' 1 2', '12'],
    ['-3', '3'],
    ['1234567890123456789', '123456789012345'],
  ])('the filter keeps digits and points of %j, at most 15', (raw, kept) => {
    expect(filterAmountInput(raw)).toBe(kept);
  });
});

describe('the amount check', () => {
  // "5." is refused here although editing accepts "12.": the check does not drop a trailing point
  // as typedFen does. Surrounding spaces are trimmed first. 888.50 is 88_850 fen, so 888.51 fails
  // by a single fen.
  it.each<[string, string, string | null]>([
    ['', '888.50', AMOUNT_EMPTY_TOAST],
    ['  ', '888.50', AMOUNT_EMPTY_TOAST],
    ['0', '888.50', AMOUNT_INVALID_TOAST],
    ['00', '888.50', AMOUNT_INVALID_TOAST],
    ['.5', '888.50', AMOUNT_INVALID_TOAST],
    ['5.', '888.50', AMOUNT_INVALID_TOAST],
    ['0.0', '888.50', AMOUNT_INVALID_TOAST],
    ['00.00', '888.50', AMOUNT_INVALID_TOAST],
    ['1.2.3', '888.50', AMOUNT_INVALID_TOAST],
    ['12.345', '888.50', AMOUNT_INVALID_TOAST],
    ['0.5', '888.50', null],
    ['0.05', '888.50', null],
    [' 100 ', '888.50', null],
    ['888.50', '888.50', null],
    ['888.51', '888.50', AMOUNT_TOO_MUCH_TOAST],
    ['900', '888.50', AMOUNT_TOO_MUCH_TOAST],
    // An unreadable withdrawable amount is never enough.
    ['1', '', AMOUNT_TOO_MUCH_TOAST],
    ['1', 'abc', AMOUNT_TOO_MUCH_TOAST],
  ])('%j against %j', (amount, withdrawable, want) => {
    expect(checkAmount(amount, withdrawable)).toBe(want);
  });
});
