/**
 * Console logging, one line per entry. Secrets never reach the console: cookie values,
 * tokens, pins, SMS codes and identity-card or bank-card numbers are masked first.
 */

const SECRET_KEYS =
  'wskey|pin|login_pin|token|x-api-eid-token|eid|sign|cookie|set-cookie|unionwsws|x-rp-evtoken|smsCode|verifyCode|checkCode|code_sms|password|idCardNo|idCard|idNo|bankNo|bankCardNo|cardNo|idCardBase64';

const keyValue = new RegExp(
  `("?(?:${SECRET_KEYS})"?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,;&}\\]]+)`,
  'gi',
);
// 15/18-digit identity numbers (last may be X) and 16–19 digit card numbers.
const idCard = /\b\d{17}[\dXx]\b|\b\d{15}\b/g;
const bankCard = /\b\d{16,19}\b/g;

export function maskSecrets(text: string): string {
  return text
    .replace(keyValue, (_m, k: string, v: string) => k + (v.startsWith('"') ? '"***"' : '***'))
    .replace(idCard, (m) => m.slice(0, 3) + '***' + m.slice(-2))
    .replace(bankCard, (m) => m.slice(0, 4) + '***' + m.slice(-4));
}

/**
 * Every console line of the app goes through here (lint keeps `console` out of the rest of
 * src/), so nothing reaches the console unmasked. Tests silence the sink.
 */
export class LogUtils {
  static sink: (line: string) => void = (line) => console.log(line);

  /** A plain diagnostic line, masked like the others. */
  static print(message: unknown): void {
    LogUtils.sink(maskSecrets(typeof message === 'string' ? message : safeText(message)));
  }

  static e(tag: string, message: unknown): void {
    LogUtils._printLog(tag, 'E -> ', message);
  }

  static i(message: unknown): void {
    LogUtils._printLog('完善个人信息', 'I -> ', message);
  }

  static _printLog(tag: string, level: string, message: unknown): void {
    const text = typeof message === 'string' ? message : safeText(message);
    LogUtils.sink(maskSecrets(level + tag + ': ' + text));
  }
}

function safeText(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}
