/*
 * Asks the native host for the paths of its error logs, posts each file as form data and collects
 * one text per path. Reads and uploads are awaited in turn, so results keep the order of the paths
 * and a failed file costs only its own entry. Deleting the logs is a separate call that uploading
 * never makes.
 */
import { HttpManager } from '../http/http_manager';
import { isMap, valueToText } from '../model/record';
import { errorText } from './exception_report_util';
import { HostFiles } from './host_files';
import { MethodChannelUtil } from './method_channel_util';
import { LogUtils } from './log_utils';

export const FILE_UPLOAD_PATH = '/api/common/fileUpload';

/** Sends the host's error-log files to the platform, one after another. */
export class UploadFileUtil {
  /** Per file the text the server gave back (`data`, "null" when missing); "" for a failure. */
  static async getFileList(): Promise<string[]> {
    // Outside the try, so a failing host call rejects the whole method; an answer that is not an
    // array gives an empty list.
    const paths = await MethodChannelUtil.instance.callNativeCommon<unknown>('getErrorLogFilePath');
    const out: string[] = [];
    for (const p of Array.isArray(paths) ? paths : []) {
      const path = typeof p === 'string' ? p : '';
      if (!path) {
        out.push('');
        continue;
      }
      try {
        const { bytes } = await HostFiles.read(path);
        const form = new FormData();
        // Without a slash lastIndexOf gives -1, so slice(0) keeps the whole path as the name.
        form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), path.slice(path.lastIndexOf('/') + 1));
        const resp = await HttpManager.instance.post(FILE_UPLOAD_PATH, form, {
          onSendProgress: (sent, total) => LogUtils.print('文件上传进度 ' + sent + ' 总进度是 ' + total),
        });
        const data = resp && isMap(resp.data) ? resp.data.data : undefined;
        out.push(data === undefined || data === null ? 'null' : valueToText(data));
      } catch (e) {
        LogUtils.print('Flutter 上传文件error: ' + errorText(e));
        out.push('');
      }
    }
    return out;
  }

  static deleteFiles(): void {
    MethodChannelUtil.instance.callNativeCommon('deleteErrorLogFiles').catch(() => undefined);
  }
}
