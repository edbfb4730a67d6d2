// The income area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { DKAmountDetailProps } from './dk_amount_detail_state';
import type { FaceIdentificationPageProps, WithdrawalFaceResult } from './face_identification_page_state';
import type { IncomeDetailNewProps } from './income_detail_new_state';
import type { WithdrawDepositPageProps, WithdrawDepositResult } from './withdraw_deposit_page_state';
import type { WithdrawDetailPageProps } from './withdraw_detail_page_state';
import type { WithdrawRecordListPageProps } from './withdraw_record_list_page_state';

export { FaceType } from './face_type';
export type { FaceIdentificationPageProps, WithdrawalFaceResult, WithdrawDepositPageProps, WithdrawDepositResult, WithdrawRecordListPageProps };

/** The income list: one month when both are given, every month otherwise. */
export interface IncomeListPageProps {
  year?: number | null;
  month?: number | null;
}

/** The withdrawal face page; closes with {success} or, from its start view, without a result. */
export const FaceIdentificationPage = lazyPage<FaceIdentificationPageProps, WithdrawalFaceResult>('FaceIdentificationPage', () =>
  import('./face_identification_page').then((m) => m.FaceIdentificationPage),
);
export const WithdrawDetailPage = lazyPage<WithdrawDetailPageProps>('WithdrawDetailPage', () => import('./withdraw_detail_page').then((m) => m.WithdrawDetailPage));
export const DKAmountDetail = lazyPage<DKAmountDetailProps, never>('DKAmountDetail', () => import('./dk_amount_detail').then((m) => m.DKAmountDetail));
export const IncomeDetailNew = lazyPage<IncomeDetailNewProps, never>('IncomeDetailNew', () => import('./income_detail_new').then((m) => m.IncomeDetailNew));
/** Closes without a result; its opener reloads whenever it has closed. */
export const MyIncomePage = lazyPage<Record<string, never>, never>('MyIncomePage', () => import('./my_income_page').then((m) => m.MyIncomePage));
/** Closes with {success} after the face page's answer, without a result when the worker left it. */
export const WithdrawDepositPage = lazyPage<WithdrawDepositPageProps, WithdrawDepositResult>('WithdrawDepositPage', () =>
  import('./withdraw_deposit_page').then((m) => m.WithdrawDepositPage),
);
export const WithdrawRecordListPage = lazyPage<WithdrawRecordListPageProps, never>('WithdrawRecordListPage', () =>
  import('./withdraw_record_list_page').then((m) => m.WithdrawRecordListPage),
);
export const IncomeListPage = lazyPage<IncomeListPageProps, never>('IncomeListPage', () => import('./income_list_page').then((m) => m.IncomeListPage));
export const BalanceListPage = lazyPage<Record<string, never>, never>('BalanceListPage', () => import('./balance_list_page').then((m) => m.BalanceListPage));
/** Closes without a result; the income overview reloads once it has closed. */
export const DKRecordPage = lazyPage<Record<string, never>, never>('DKRecordPage', () => import('./dk_record_page').then((m) => m.DKRecordPage));
