// The job-hunting area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { JobSearchHallProps } from './job_search_hall';

export const JobSearchHall = lazyPage<JobSearchHallProps>('JobSearchHall', () => import('./job_search_hall').then((m) => m.JobSearchHall));
export const JobRecordPage = lazyPage<Record<string, never>>('JobRecordPage', () => import('../common/placeholder_page').then((m) => m.placeholder('求职记录')));
