// The messages area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { MessagePageProps } from './message_page';

export const MessagePage = lazyPage<MessagePageProps>(() => import('./message_page').then((m) => m.MessagePage));
