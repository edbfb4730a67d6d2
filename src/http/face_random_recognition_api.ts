import { FaceRecognitionQuery } from '../model/face_recognition_query';
import { isMap } from '../model/record';
import { errorText } from '../utils/exception_report_util';
import { LogUtils } from '../utils/log_utils';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import type { HttpResponse } from './http_types';
import { decodeRestBody, NoResponseError, restRaw } from './service_rules';

export const FACE_RANDOM_PATHS = {
  flag: '/api/face/faceRecognition/queryFaceRecognitionFlag',
  later: '/api/face/faceRecognition/faceRecognitionLater',
  token: '/api/face/faceRecognition/getToken',
  result: '/api/face/randomInspection',
} as const;

const P = FACE_RANDOM_PATHS;
/** The log tag of every line of the random inspection. */
export const FACE_RANDOM_TAG = 'FaceRandomRecognitionHelper';

function msgOr(body: Record<string, unknown>): string {
  return typeof body.msg === 'string' && body.msg ? body.msg : '未知错误';
}

/** A notice whose answer nobody reads: a refusal and a failure are only logged. */
async function notify(path: string, body: Record<string, unknown>, refused: string, failed: string): Promise<void> {
  try {
    const r = await HttpManager.instance.post(path, body);
    if (!r) throw new NoResponseError(path);
    const env = decodeRestBody(r.data);
    if (env.subCode !== 200) LogUtils.e(FACE_RANDOM_TAG, refused + msgOr(env));
  } catch (e) {
    LogUtils.e(FACE_RANDOM_TAG, failed + errorText(e));
  }
}

/** The random face inspection's four server calls. */
export class FaceRandomRecognitionApi {
  /**
   * Whether an inspection is due. Any answer but `subCode` 200 reads as "not due"; a failure to
   * reach the server or an unreadable answer is raised to the caller.
   */
  static async queryFaceRecognitionFlag(): Promise<FaceRecognitionQuery> {
    const r = await HttpManager.instance.get(P.flag);
    if (!r) throw new NoResponseError(P.flag);
    const env = decodeRestBody(r.data);
    if (env.subCode !== 200) return new FaceRecognitionQuery({ isFaceRecognition: false });
    if (env.data !== null && env.data !== undefined && !isMap(env.data)) throw new TypeError(`${P.flag}: data is not a map`);
    return FaceRecognitionQuery.read(env.data as Record<string, unknown> | null | undefined);
  }

  static notifyFaceRecognitionLater(longitude: number | null, latitude: number | null, faceRecognitionOrderId: number | null): Promise<void> {
    return notify(P.later, { longitude, latitude, faceRecognitionOrderId }, '通知服务端稍后识别失败: ', '通知服务端稍后识别异常: ');
  }

  /** The SDK token of an inspection; the raw reply (a reply without a body after a failure, which is reported). */
  static async getFaceIdentificationToken(erpOrderId: number | null): Promise<HttpResponse> {
    const r = await restRaw(P.token, () => HttpManager.instance.post(P.token, { erpOrderId }, { showLoading: true }), {
      log: { tag: FACE_RANDOM_TAG, text: '获取人脸识别token异常: ' },
    });
    // A failed token request must not leave the indicator (and its touch mask) up.
    if (r.status === null) EasyLoading.dismiss();
    return r;
  }

  static notifyFaceRecognitionResult(token: string, longitude: number | null, latitude: number | null, erpOrderId: number | null): Promise<void> {
    return notify(P.result, { token, longitude, latitude, erpOrderId }, 'notifyFaceRecognitionResult: ', '上报人脸识别结果异常: ');
  }
}
