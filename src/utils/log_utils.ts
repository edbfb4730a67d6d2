/**
 * Console logging, one line per entry. Nothing reaches the console unmasked: credentials by
 * their key, personal numbers by their form (`maskText`, the app's one masking).
 */
import { maskText } from './masking';

/**
 * Every console line of the app goes through here (lint keeps `console` out of the rest of
 * src/), so nothing reaches the console unmasked. Tests silence the sink.
 */
export class LogUtils {
  static sink: (line: string) => void = (line) => console.log(line);

  /** A plain diagnostic line, masked like the others. */
  static print(message: unknown): void {
    LogUtils.sink(maskText(typeof message === 'string' ? message : safeText(message)));
  }

  static e(tag: string, message: unknown): void {
    LogUtils._printLog(tag, 'E -> ', message);
  }

  static i(message: unknown): void {
    LogUtils._printLog('完善个人信息', 'I -> ', message);
  }

  static _printLog(tag: string, level: string, message: unknown): void {
    const text = typeof message === 'string' ? message : safeText(message);
    LogUtils.sink(maskText(level + tag + ': ' + text));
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
