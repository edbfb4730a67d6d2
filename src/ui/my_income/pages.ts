// The income area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { DKAmountDetailProps } from './dk_amount_detail';
import type { FaceIdentificationPageProps, WithdrawalFaceResult } from './face_identification_page_state';
import type { IncomeDetailNewProps } from './income_detail_new';
import type { WithdrawDetailPageProps } from './withdraw_detail_page';

export { FaceType } from './face_type';
export type { FaceIdentificationPageProps, WithdrawalFaceResult };

/** The withdrawal face page; closes with {success} or, from its start view, without a result. */
export const FaceIdentificationPage = lazyPage<FaceIdentificationPageProps, WithdrawalFaceResult>('FaceIdentificationPage', () =>
  import('./face_identification_page').then((m) => m.FaceIdentificationPage),
);
export const WithdrawDetailPage = lazyPage<WithdrawDetailPageProps>('WithdrawDetailPage', () => import('./withdraw_detail_page').then((m) => m.WithdrawDetailPage));
export const DKAmountDetail = lazyPage<DKAmountDetailProps>('DKAmountDetail', () => import('./dk_amount_detail').then((m) => m.DKAmountDetail));
export const IncomeDetailNew = lazyPage<IncomeDetailNewProps>('IncomeDetailNew', () => import('./income_detail_new').then((m) => m.IncomeDetailNew));
export const MyIncomePage = lazyPage<Record<string, never>>('MyIncomePage', () => import('../common/placeholder_page').then((m) => m.placeholder('我的收入')));
