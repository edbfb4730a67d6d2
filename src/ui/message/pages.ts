// The messages area's pages, loaded on their first push, and the landing the home shell's push uses.
import { lazyPage } from '../base/lazy_page';
import type { MessagePageProps } from './message_page';

export { openTarget, readPush, type LandingTarget } from './landing';
export const MessagePage = lazyPage<MessagePageProps>('MessagePage', () => import('./message_page').then((m) => m.MessagePage));
