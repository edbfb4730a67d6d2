import { isMap } from '../model/record';
import { EasyLoading } from '../utils/toast';
import type { HttpResponse } from './http_types';
import type { Envelope } from './service_rules';

/** A refused reply that carries no message text to show: the operation's failure path. */
export class RefusalWithoutMessageError extends Error {
  constructor(readonly envelope: Envelope | null) {
    super(`Refused without message (subCode ${String(envelope?.subCode)})`);
    this.name = 'RefusalWithoutMessageError';
  }
}

/**
 * Shows a refused reply's `msg`. Most operations need it to be a text and take their
 * failure path otherwise (throwing here does that); `optional` shows an empty toast instead.
 */
export function toastRefusal(envelope: Envelope | null, { optional = false }: { optional?: boolean } = {}): void {
  const msg = envelope?.msg;
  if (typeof msg === 'string') EasyLoading.showToast(msg);
  else if (optional) EasyLoading.showToast('');
  else throw new RefusalWithoutMessageError(envelope);
}

/** An envelope number that must be a whole number or absent (`page`, `total`). */
export function envelopeInt(body: Record<string, unknown>, key: string): number | null {
  const v = body[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`Envelope ${key} is not a whole number: ${JSON.stringify(v)}`);
}

/** A raw reply (`restRaw`) as a caller that judges it by code sees it. */
export interface RawReply {
  /** False for the reply without a body that a failed request gives. */
  hasBody: boolean;
  /** 0 when missing or not a number. */
  subCode: number;
  /** The body carries `subCode` as a number (a reply the caller can judge by its code). */
  hasSubCode: boolean;
  /** Empty when missing or not a text. */
  msg: string;
  data: unknown;
}

export function readRawReply(r: HttpResponse): RawReply {
  const body = isMap(r.data) ? r.data : null;
  if (!body) return { hasBody: false, subCode: 0, hasSubCode: false, msg: '', data: null };
  const hasSubCode = typeof body.subCode === 'number';
  return {
    hasBody: true,
    subCode: hasSubCode ? (body.subCode as number) : 0,
    hasSubCode,
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: body.data,
  };
}
