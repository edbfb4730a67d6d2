import { MethodChannelUtil } from './method_channel_util';

/** Runtime permissions the app asks for. */
export type Permission = 'camera' | 'location' | 'storage' | 'mediaLibrary' | 'photos';

/** Statuses as the platform reports them; the last three count as not granted, without a dialog. */
export type PermissionStatusName = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATUSES: readonly PermissionStatusName[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];

/** A value the host sent that is no known status counts as restricted (not granted, no dialog). */
export function readStatus(v: unknown): PermissionStatusName {
  return STATUSES.includes(v as PermissionStatusName) ? (v as PermissionStatusName) : 'restricted';
}

export interface DeviceInfo {
  sdkInt: number;
  brand: string;
  model: string;
  incremental: string;
}

/** Level assumed when the host cannot tell: the current Android request model. */
const FALLBACK_SDK_INT = 33;

/**
 * The host's runtime-permission facility (general channel):
 * "mvr_ftn_permission_status" {permission} → status; "mvr_ftn_request_permissions"
 * {permissions} → {permission: status}; "mvr_ftn_open_app_settings" → bool;
 * "mvr_ftn_get_device_info" → {sdkInt, brand, model, incremental}.
 */
export const PermissionService = {
  async status(permission: Permission): Promise<PermissionStatusName> {
    return readStatus(await MethodChannelUtil.instance.callNativeCommon('mvr_ftn_permission_status', { permission }));
  },

  /** Shows Android's own request; resolves with each permission's status once the worker answered. */
  async request(permissions: Permission[]): Promise<Record<string, PermissionStatusName>> {
    // The worker may take a while over the system prompt.
    const r = await MethodChannelUtil.instance.callNativeCommon<unknown>('mvr_ftn_request_permissions', { permissions }, { timeoutMs: 0 });
    const map = r && typeof r === 'object' ? (r as Record<string, unknown>) : {};
    const out: Record<string, PermissionStatusName> = {};
    for (const p of permissions) out[p] = readStatus(map[p]);
    return out;
  },

  /** Opens the app's page in the system settings. */
  async openAppSettings(): Promise<boolean> {
    try {
      return (await MethodChannelUtil.instance.callNativeCommon<unknown>('mvr_ftn_open_app_settings')) === true;
    } catch {
      return false;
    }
  },

  async deviceInfo(): Promise<DeviceInfo | null> {
    try {
      const r = await MethodChannelUtil.instance.callNativeCommon<any>('mvr_ftn_get_device_info');
      if (!r || typeof r !== 'object') return null;
      return {
        sdkInt: Number.isInteger(r.sdkInt) ? r.sdkInt : FALLBACK_SDK_INT,
        brand: typeof r.brand === 'string' ? r.brand : '',
        model: typeof r.model === 'string' ? r.model : '',
        incremental: typeof r.incremental === 'string' ? r.incremental : '',
      };
    } catch {
      return null;
    }
  },

  async sdkInt(): Promise<number> {
    return (await PermissionService.deviceInfo())?.sdkInt ?? FALLBACK_SDK_INT;
  },
};
