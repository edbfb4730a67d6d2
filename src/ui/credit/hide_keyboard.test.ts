/*
 * Puts the focus on one element of a small page, calls hideKeyboard with the form and reads the
 * outcome from the document's active element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard } from './hide_keyboard';

afterEach(() => void (document.body.innerHTML = ''));

/**
 * The tabindex lets the div take the focus by script; without it the case of the form itself would
 * end on BODY, not DIV.
 */
function page() {
  document.body.innerHTML = '<div id="form" tabindex="-1"><textarea id="reason"></textarea></div><input id="other" />';
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return { form: $('form'), reason: $('reason'), other: $('other') };
}

describe('hideKeyboard', () => {
  it.each([
    ['a field inside the form: it lets the focus go', 'reason', 'BODY'],
    ['the form itself: it keeps it', 'form', 'DIV'],
    ['a field of another page: it keeps it', 'other', 'INPUT'],
  ] as const)('the focus on %s', (_case, focused, after) => {
    const els = page();
    els[focused].focus();
    hideKeyboard(els.form);
    expect(document.activeElement?.tagName).toBe(after);
  });

  it('no form, or nothing focused: nothing happens', () => {
    const { reason } = page();
    reason.focus();
    hideKeyboard(null);
    expect(document.activeElement).toBe(reason);
    reason.blur();
    expect(() => hideKeyboard(page().form)).not.toThrow();
  });
});
