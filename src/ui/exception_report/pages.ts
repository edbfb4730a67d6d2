// The exception reports' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { AddReportPageProps } from './add_report_page';
import type { ReportDetailPageProps } from './report_detail_page';

export const ExceptionReport = lazyPage<Record<string, never>>('ExceptionReport', () => import('./exception_report_page').then((m) => m.ExceptionReport));
export const ReportRecordPage = lazyPage<Record<string, never>>('ReportRecordPage', () => import('./report_record_page').then((m) => m.ReportRecordPage));
export const ReportDetailPage = lazyPage<ReportDetailPageProps>('ReportDetailPage', () => import('./report_detail_page').then((m) => m.ReportDetailPage));
/** Closes with the save reply's `data` (the saved report's id, as the platform answers it); null from the back arrow. */
export const AddReportPage = lazyPage<AddReportPageProps, unknown>('AddReportPage', () => import('./add_report_page').then((m) => m.AddReportPage));
