// The income area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { FaceIdentificationPageProps, WithdrawalFaceResult } from './face_identification_page_state';

export { FaceType } from './face_type';
export type { FaceIdentificationPageProps, WithdrawalFaceResult };

/** The withdrawal face page; closes with {success} or, from its start view, without a result. */
export const FaceIdentificationPage = lazyPage<FaceIdentificationPageProps, WithdrawalFaceResult>(() =>
  import('./face_identification_page').then((m) => m.FaceIdentificationPage),
);
