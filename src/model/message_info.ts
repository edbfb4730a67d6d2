import { f, record } from './record';

/** One message of the message centre. */
export class MessageInfo extends record('MessageInfo', 'lenient', {
  id: f.int(),
  title: f.text(),
  content: f.text(),
  // Milliseconds since the epoch; the centre groups its items by it.
  created: f.int(),
  // The text "1": an order message; anything else an important notice.
  extend: f.text(),
  bannerUrl: f.text(),
  urlType: f.int(),
  landPageUrl: f.text(),
  notifyId: f.int(),
  // 0 unread; anything else, absent included, read.
  isRead: f.int(),
  // JSON text with the landing page's parameters.
  landPageParam: f.text(),
}) {}
