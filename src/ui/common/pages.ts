// The kit's pages (web page, cameras), loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { CameraResult } from './camera/camera_page_state';
import type { CommonTakePhotoPageProps } from './common_take_photo_page';
import type { TakePictureScreenProps } from './take_picture_screen';
import type { WebPageProps } from './web_page';

/**
 * The page module is reached only through `import()` inside the function handed to `lazyPage`; the
 * imports above are type-only and load nothing. A plain import of a page here would pull it in
 * together with this module.
 */
export const WebPage = lazyPage<WebPageProps>('WebPage', () => import('./web_page').then((m) => m.WebPage));
export const CommonTakePhotoPage = lazyPage<CommonTakePhotoPageProps, CameraResult>('CommonTakePhotoPage', () =>
  import('./common_take_photo_page').then((m) => m.CommonTakePhotoPage),
);
/**
 * Shares the `CameraResult` result type with the camera page above.
 */
export const TakePictureScreen = lazyPage<TakePictureScreenProps, CameraResult>('TakePictureScreen', () => import('./take_picture_screen').then((m) => m.TakePictureScreen));
