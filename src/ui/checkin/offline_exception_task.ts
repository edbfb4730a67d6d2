import { f, isMap, record } from '../../model/record';

/** One scene of a stored exception clock. */
export class OfflineScenePhoto extends record('OfflineScenePhoto', 'strict', {
  sceneId: f.int(),
  sceneName: f.text(),
  uploadedUrl: f.text(),
  /** Base64 of the compressed photo, kept also when the photo has an address. */
  base64: f.text(),
}) {}

/**
 * An exception clock that the gateway did not take, as "offline_exception_task_list" keeps
 * it (oldest first). `auntId` and `workOrderId` were added after the first stored format:
 * a task without `auntId` is sent for whoever is logged in and without `workOrderId`.
 */
export class OfflineExceptionTask extends record('OfflineExceptionTask', 'strict', {
  createTime: f.int(),
  erpOrderId: f.int(),
  checkType: f.text({ dflt: 'checkIn' }),
  clockFailReason: f.text({ dflt: '' }),
  clockTime: f.text({ dflt: '' }),
  isVirtualClock: f.bool(),
  clockMode: f.int({ dflt: 1 }),
  photoTemplateId: f.int(),
  clockFailImgUrl: f.text(),
  clockFailImgBase64: f.text(),
  scenePhotos: f.recordList(OfflineScenePhoto, { dflt: [] }),
  lat: f.double(),
  lng: f.double(),
  address: f.text(),
  /** The worker who filed it (`UserInfo.auntId` text). */
  auntId: f.text(),
  /** The order's `workerOrderId` as a number, sent back as `workOrderId`. */
  workOrderId: f.int(),
}) {
  get isCheckIn(): boolean {
    return this.checkType === 'checkIn';
  }
}

export const CHECK_TYPE_IN = 'checkIn';
export const CHECK_TYPE_OUT = 'checkOut';

/** `createTime` of a stored element: a missing or unreadable one counts as 0 (long overdue). */
export function taskCreateTime(raw: unknown): number {
  return isMap(raw) && typeof raw.createTime === 'number' && Number.isInteger(raw.createTime)
    ? raw.createTime
    : 0;
}

/** The local midnight that ends the day of `createTime`: the task is dropped once it has passed. */
export function taskDeadline(createTime: number): number {
  const d = new Date(createTime);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** An upload result counts as an address only when it is an http(s) address. */
export function isHttpAddress(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith('http');
}
