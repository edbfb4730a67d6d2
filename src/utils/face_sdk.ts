/**
 * The host's face SDK and the other device roads of the face pages. The SDK films the worker
 * in the host's own screen and hands back a token that the server judges; the app never sees
 * the face itself.
 */
import { NATIVE_CHANNEL } from '../config/channels';
import { settings } from '../config/settings';
import type { LocationInfo } from '../model/location_info';
import { isMap } from '../model/record';
import { MethodChannel } from './bridge';
import { errorText } from './exception_report_util';
import { LocationUtil } from './location_util';
import { PermissionManager } from './permission_manager';

export const FACE_SDK_METHOD = 'mvr_ftn_start_face';
export const FACE_BUSINESS_ID = 'Iefcc-CN-SRGLOY-OMM';
export const FACE_APP_NAME = 'smi_FAPC';
/** The camera-permission purpose both face pages name. */
export const FACE_PERMISSION_PURPOSE = '人脸识别';
/**
 * The worker takes her time in the SDK's screen; the bound only ends the wait on a host that
 * never answers (the reply then counts as unreadable).
 */
export const FACE_SDK_TIMEOUT_MS = 180_000;
/** The SDK's code for a check the worker left. */
export const FACE_SDK_CANCELLED = 3;

/** The SDK's reply as the face pages judge it. */
export type FaceSdkAnswer =
  | { kind: 'notMap' }
  | { kind: 'cancelled' }
  /** `token` is empty when the reply had none. */
  | { kind: 'done'; token: string };

export function readFaceSdkReply(reply: unknown): FaceSdkAnswer {
  if (!isMap(reply)) return { kind: 'notMap' };
  if (reply.callbackResultCode === FACE_SDK_CANCELLED) return { kind: 'cancelled' };
  return { kind: 'done', token: typeof reply.token === 'string' ? reply.token : '' };
}

/** The text a report shows for a reply (a failed call is shown by its error). */
export function faceReplyText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  try {
    return JSON.stringify(reply) ?? String(reply);
  } catch {
    return String(reply);
  }
}

/** The face pages' device roads: camera permission, the host's SDK, the position; tests hand in fakes. */
export interface FaceDevice {
  /** True only when the camera may be used now; otherwise the permission flow has shown its own prompt. */
  cameraPermission(): Promise<boolean>;
  /** The SDK's reply; a failed or unanswered call gives its error's text. */
  startFace(faceSdkToken: string): Promise<unknown>;
  /** One position; the callback runs once, and only when a usable fix arrives. */
  location(callback: (info: LocationInfo) => void): void;
}

const channel = new MethodChannel(NATIVE_CHANNEL);

/** The argument map of the SDK call, keys in the host's order. The authority key is a setting and is never logged. */
export function faceSdkArguments(faceSdkToken: string): Record<string, string> {
  return {
    faceSdkToken,
    businessId: FACE_BUSINESS_ID,
    appName: FACE_APP_NAME,
    appAuthorityKey: String(settings().faceAuthorityKey ?? ''),
  };
}

export const appFaceDevice: FaceDevice = {
  cameraPermission: () => PermissionManager.requestAndroidCameraPermission(FACE_PERMISSION_PURPOSE),
  startFace: (faceSdkToken) =>
    channel.invokeMethod(FACE_SDK_METHOD, faceSdkArguments(faceSdkToken), { timeoutMs: FACE_SDK_TIMEOUT_MS }).catch((e: unknown) => errorText(e)),
  location: (callback) => LocationUtil.instance.getTxLocation(callback),
};
