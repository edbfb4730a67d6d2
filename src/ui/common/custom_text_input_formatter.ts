/** What a text field shows: its text and the selection (UTF-16 offsets). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

const DIGITS_UP_TO_17 = /^\d{0,17}$/;
const FIRST_17 = /^\d{17}/;
const CHECK_CHAR = /^[0-9Xx]$/;

/** Lets only a mainland identity-card number be typed: 17 digits, then a digit or X/x. */
export class CustomTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    const n = text.length;
    let ok: boolean;
    if (n <= 17) ok = DIGITS_UP_TO_17.test(text);
    else ok = FIRST_17.test(text) && CHECK_CHAR.test(text[17]);
    if (!ok) return oldValue;
    if (n > 18) text = text.slice(0, 18);
    return { text, selection: { start: text.length, end: text.length } };
  }
}
