// The job-hunting area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { JobDetailPageProps } from './job_detail_page';
import type { JobSearchHallProps } from './job_search_hall';

export const JobSearchHall = lazyPage<JobSearchHallProps>('JobSearchHall', () => import('./job_search_hall').then((m) => m.JobSearchHall));
export const JobRecordPage = lazyPage<Record<string, never>>('JobRecordPage', () => import('./job_record_page').then((m) => m.JobRecordPage));
/** Closes with true by its back arrow (the list it came from reloads), without a result by the system back. */
export const JobDetailPage = lazyPage<JobDetailPageProps, boolean>('JobDetailPage', () => import('./job_detail_page').then((m) => m.JobDetailPage));
/** Closes without a result, after a submit the server took or by the back arrow. */
export const JobUserInfoPage = lazyPage<Record<string, never>, never>('JobUserInfoPage', () => import('./job_user_info_page').then((m) => m.JobUserInfoPage));
