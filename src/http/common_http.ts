/*
 * Sends pictures as Base64 text inside a JSON body to one path and turns the outcome into a plain
 * text. The three uploads share the path, the check that a reply is a JSON object, and the rule
 * that `subCode` must be the number 200. Failures while sending or reading come back as text
 * instead of being thrown, so a caller has to tell an address from a message itself. The first
 * upload limits its own duration and reports through custom events; the other two hand exceptions
 * to `ExceptionReportUtil`.
 */
import { ApmReportParams } from '../model/apm_report_params';
import { isMap, valueToText } from '../model/record';
import { ApmReportNativeChannel } from '../utils/apm_report_native_channel';
import { Application } from '../utils/application';
import { bytesToBase64 } from '../utils/bridge';
import { ExceptionReportUtil, errorText } from '../utils/exception_report_util';
import { HostFiles } from '../utils/host_files';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { CancelToken, type HttpResponse } from './http_types';
import { eventText } from './report_text';
import { JSON_OPTIONS, NoResponseError } from './service_rules';

export const IMAGE_UPLOAD_PATH = '/api/common/imageUpload';
export const UPLOAD_LIMIT_MS = 30000;
const UPLOAD_PAGE = '图片上传';

function uploadEvent(code: string, eventName: string, fields: Partial<Record<'errorMsg' | 'errorDetail' | 'requestParams', string | null>>): void {
  ApmReportNativeChannel.reportCustomData(eventName, UPLOAD_PAGE, ApmReportParams.create({ code, apiName: IMAGE_UPLOAD_PATH, mode: Application.instance.env, ...fields }));
}

/**
 * Throws for a missing or non-object reply, which moves these cases into the callers' catch
 * blocks; code after this call may therefore rely on `resp` being present.
 */
function envelope(resp: HttpResponse | null): Record<string, unknown> {
  if (!resp) throw new NoResponseError(IMAGE_UPLOAD_PATH);
  if (!isMap(resp.data)) throw new TypeError('The upload reply is not a JSON object');
  return resp.data;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : valueToText(v));

/** Photo uploads: Base64 in a JSON body; the reply's `data` is the stored image's address. */
export class CommonHttp {
  /**
   * The clock photos' upload: the address, or the server's `msg`, or "uploadImg error: …";
   * the empty text for no bytes. Ends after 30 s at the latest.
   */
  static async uploadImgUint8(bytes: Uint8Array | null, name: string, cancelToken?: CancelToken | null): Promise<string> {
    if (!bytes) return '';
    // Set to false as soon as the request settles, so a timer callback that still runs neither
    // reports a timeout nor cancels the token.
    let running = true;
    // Without a token of the caller's the 30 s limit could not end the request.
    const token = cancelToken ?? new CancelToken();
    // Converted before the timer starts, so the 30 s cover the request and not the encoding.
    const img = bytesToBase64(bytes);
    const sizeText = '图片大小为:' + img.length + ' Bytes';
    // On expiry the timeout event goes out first, then the token is cancelled; if that makes the
    // pending post reject, the catch block adds event 40003. The token may be the caller's own, so
    // whatever else uses it is cancelled too.
    const timer = setTimeout(() => {
      if (!running) return;
      uploadEvent('40002', '图片上传超时失败', { errorMsg: '超过30秒如果还未上传完成，就取消上传，判定是上传失败', errorDetail: sizeText });
      token.cancel('upload took longer than 30 s');
    }, UPLOAD_LIMIT_MS);
    try {
      const resp = await HttpManager.instance.post(IMAGE_UPLOAD_PATH, { name, imgType: '.jpg', img }, {
        cancelToken: token,
        connectTimeout: UPLOAD_LIMIT_MS,
        receiveTimeout: UPLOAD_LIMIT_MS,
        options: JSON_OPTIONS,
      });
      running = false;
      const body = envelope(resp);
      // Compared without conversion: a quoted "200" takes the message path below.
      if (body.subCode === 200) return textOf(body.data);
      const msg = textOf(body.msg);
      EasyLoading.showToast(msg, 2000);
      uploadEvent('40001', '图片上传失败', { errorMsg: msg, errorDetail: sizeText, requestParams: eventText(resp!.data) });
      return msg;
    } catch (e) {
      running = false;
      const text = errorText(e);
      uploadEvent('40003', '图片上传接口异常', { errorMsg: text });
      return 'uploadImg error: ' + text;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A host file's upload: the address, or the server's `msg`, or "uploadImg error: …". */
  static async uploadImg(filePath: string, name: string, extension: string): Promise<string> {
    try {
      const { bytes } = await HostFiles.read(filePath);
      const resp = await HttpManager.instance.post(IMAGE_UPLOAD_PATH, { name, imgType: '.' + extension, img: bytesToBase64(bytes) }, { options: JSON_OPTIONS });
      const body = envelope(resp);
      if (body.subCode === 200) return textOf(body.data);
      const msg = textOf(body.msg);
      EasyLoading.showToast(msg, 2000);
      return msg;
    } catch (e) {
      // Not awaited: the caller gets its text without waiting for the report.
      void ExceptionReportUtil.reportRequestException(IMAGE_UPLOAD_PATH, e);
      return 'uploadImg error: ' + errorText(e);
    }
  }

  /** Bytes' upload without indicator: the address, or the empty text, or "uploadImg error: …". */
  static async uploadImgWithBytes(bytes: Uint8Array, name: string, extension: string, opts: { cancelToken?: CancelToken } = {}): Promise<string> {
    try {
      const resp = await HttpManager.instance.post(
        IMAGE_UPLOAD_PATH,
        { name, imgType: '.' + extension, img: bytesToBase64(bytes) },
        { options: JSON_OPTIONS, cancelToken: opts.cancelToken },
      );
      const body = envelope(resp);
      // Stricter than the other uploads: a 200 whose `data` is a number ends in the toast and the
      // empty text, where they would convert it to text.
      if (body.subCode === 200 && typeof body.data === 'string') return body.data;
      EasyLoading.showToast(textOf(body.msg), 2000);
      return '';
    } catch (e) {
      void ExceptionReportUtil.reportRequestException(IMAGE_UPLOAD_PATH, e);
      return 'uploadImg error: ' + errorText(e);
    }
  }
}
