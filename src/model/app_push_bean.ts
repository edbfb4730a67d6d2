import { f, record } from './record';

/** A notice: the home page's pop-up. */
export class AppPushBean extends record('AppPushBean', 'lenient', {
  id: f.int(),
  title: f.text(),
  content: f.text(),
  extend: f.text(),
  bannerUrl: f.text(),
  // 1 closes the pop-up on a tap, 2 opens `landPageUrl`.
  urlType: f.int(),
  landPageUrl: f.text(),
  notifyId: f.int(),
  isRead: f.int(),
  created: f.int(),
}) {}
