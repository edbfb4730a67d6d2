/** Direction of a clock. */
export enum SignInType {
  checkIn = 'checkIn',
  checkOut = 'checkOut',
}

/** "上户打卡" / "下户打卡": app bar, clock button and page name of performance events. */
export function signInTypeTitle(type: SignInType): string {
  return type === SignInType.checkIn ? '上户打卡' : '下户打卡';
}

/** 1 for a clock-in, 2 for a clock-out, as the server's `clockType`. */
export function clockTypeOf(type: SignInType): 1 | 2 {
  return type === SignInType.checkIn ? 1 : 2;
}

import { ClockMode, clockModeValue } from './model/clock_mode';

export { ClockMode, clockModeValue };

/** Console form of a member, as the type name, a point and the member name. */
export function clockModeText(mode: ClockMode): string {
  return 'ClockMode.' + mode;
}

/** Upload state of one scene photo; a scene without an entry has none yet. */
export enum UploadStatus {
  uploading = 'uploading',
  success = 'success',
  fail = 'fail',
}

/** The older clock page's three photos. */
export enum TakePhotoType {
  self = 'self',
  tool = 'tool',
  finish = 'finish',
}

/** The byte limit of a clock photo after compression. */
export const MAX_PHOTO_BYTES = 512000;
