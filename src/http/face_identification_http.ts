import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import type { CancelToken, HttpResponse } from './http_types';
import { restRaw, type FailureSpec } from './service_rules';

const READ_MESSAGE_LOG = { log: { tag: 'readMessage', text: '' } } as const;

/** A failed token request must not leave the loading indicator (and its touch mask) up. */
async function tokenRequest(path: string, failure: FailureSpec): Promise<HttpResponse> {
  const r = await restRaw(path, () => HttpManager.instance.get(path, { queryParameters: {}, showLoading: true }), failure);
  if (r.status === null) EasyLoading.dismiss();
  return r;
}

/** Face-recognition tokens and verdicts; the callers judge the raw replies. */
export class FaceIdentificationHttp {
  static getFaceIdentificationToken(): Promise<HttpResponse> {
    return tokenRequest('/api/face/getToken', READ_MESSAGE_LOG);
  }

  static getWithdrawalFaceToken(): Promise<HttpResponse> {
    return tokenRequest('/api/auntWithdrawal/getToken', {});
  }

  /** `token`: what the host's face SDK returned after the check. */
  static getVerificationResult(token: string, cancelToken?: CancelToken): Promise<HttpResponse> {
    const path = '/api/face/queryVerificationResult';
    return restRaw(path, () => HttpManager.instance.get(path, { queryParameters: { token }, cancelToken }), READ_MESSAGE_LOG);
  }
}
