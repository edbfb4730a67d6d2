// The clock pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { CheckInPageProps } from './check_in_page';
import type { SignInUploadPhotoProps } from './sign_in_upload_photo';

export { SignInType } from './check_in_enums';
export { readMapPageReply, readScreenResult, splitMapMessage } from './check_in_clock';
/**
 * `import()` sits inside the arrow, and the props arrive through `import type`, which is erased; a
 * static value import of the page would load its module along with this one.
 */
export const CheckInPage = lazyPage<CheckInPageProps>('CheckInPage', () => import('./check_in_page').then((m) => m.CheckInPage));
/**
 * `import()` resolves to the whole module namespace, so `then` picks out the named export.
 */
export const ViewExampleImagePage = lazyPage<{ imageUrl: string }>('ViewExampleImagePage', () => import('./view_example_image_page').then((m) => m.ViewExampleImagePage));
export const SignInUploadPhoto = lazyPage<SignInUploadPhotoProps>('SignInUploadPhoto', () => import('./sign_in_upload_photo').then((m) => m.SignInUploadPhoto));
