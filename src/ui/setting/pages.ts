// The settings area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { NavContext } from '../navigation/navigator_helper';
import type { FaceIdentificationPageProps } from './face_identification_page_state';
import type { FaceType } from './face_type';

export { FaceType } from './face_type';
/**
 * Re-exports the props as a type only, so it is erased on build and importing it from here does
 * not load the face page. `FaceType` above is exported as a value, so its module does load
 * together with this one.
 */
export type { FaceIdentificationPageProps };

/**
 * The `import()` sits inside a function, so the page's module is requested when the loader runs
 * and not when this module is read; a static import of the page here would undo that.
 * `Record<string, never>` marks a page that takes no props.
 */
export const SettingPage = lazyPage<Record<string, never>>('SettingPage', () => import('./setting_page').then((m) => m.SettingPage));
export const RegardsPage = lazyPage<Record<string, never>>('RegardsPage', () => import('./regards_page').then((m) => m.RegardsPage));
export const OrderTakingSetPage = lazyPage<Record<string, never>>('OrderTakingSetPage', () => import('./order_taking_set_page').then((m) => m.OrderTakingSetPage));
export const NotificationSetPage = lazyPage<Record<string, never>>('NotificationSetPage', () => import('./notification_set_page').then((m) => m.NotificationSetPage));
export const CustomFontSize = lazyPage<Record<string, never>>('CustomFontSize', () => import('./custom_font_size_page').then((m) => m.CustomFontSize));
export const FeedBackPage = lazyPage<Record<string, never>>('FeedBackPage', () => import('./feed_back_page').then((m) => m.FeedBackPage));
export const VirtualNumberWithRealNamePage = lazyPage<Record<string, never>>('VirtualNumberWithRealNamePage', () =>
  import('./virtual_number_with_real_name_page').then((m) => m.VirtualNumberWithRealNamePage),
);
/** "个人资料": closes with the save reply's `data`; null when the worker left without saving. */
export const PersonalDataPage = lazyPage<Record<string, never>, unknown>('PersonalDataPage', () => import('./personal_data_page').then((m) => m.PersonalDataPage));
/** The settings face page; closes with its `FaceType` (`StartFace`, `Success` or `NoPassNum`). */
export const FaceIdentificationPage = lazyPage<FaceIdentificationPageProps, FaceType>('FaceIdentificationPage', () =>
  import('./face_identification_page').then((m) => m.FaceIdentificationPage),
);

/** `FaceIdentificationUtil::faceIdentification`, loaded on first use. */
export function faceIdentification(context: NavContext): Promise<void> {
  // Loading and running share one promise: it rejects if the module can't be loaded as well as
  // when the check itself fails, so a caller has to handle both. Later calls get the already
  // loaded module.
  return import('./face_identification_util').then((m) => m.FaceIdentificationUtil._getInstance().faceIdentification(context));
}
