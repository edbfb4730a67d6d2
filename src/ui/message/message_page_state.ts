import dayjs from 'dayjs';
import { MessageHttp, type MessageTabs } from '../../http/message_http';
import type { MessageInfo } from '../../model/message_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { AppIsFrontEvent, eventBus, type Subscription } from '../../services/eventbus';
import { Application, AUNTTYPE } from '../../utils/application';
import { DateTimeUtil } from '../../utils/date_time_util';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { PagedListState } from '../base/paged_list';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { openTarget, readMessage } from './landing';

/** A worker whose work status is this sees no messages. */
export const OFF_WORK_STATUS = 2;

/** One row of a tab: the message and, once its tab was grouped, the key of its day header. */
export interface MessageRow {
  message: MessageInfo;
  day: string | null;
}

/** The shell's two callbacks. */
export interface MessageCallbacks {
  onUnreadTotal: (total: number | null) => void;
  onGoToTab: (index: number) => void;
}

const NO_MESSAGES: MessageTabs = { list: [], noticeList: [], unReadOrderList: [], unReadNoticeList: [] };

/**
 * Groups messages by day in their order (`_spreadMessage`): a message of today is keyed by its
 * own time (two share a header only with equal `created`), an older one by its date; groups
 * keep the order of their first message. Messages without `created` are left out.
 */
export function spreadMessages(messages: readonly MessageInfo[]): MessageRow[] {
  const groups = new Map<string, MessageInfo[]>();
  for (const m of messages) {
    if (m.created === null || m.created === undefined) continue;
    const t = new Date(m.created);
    const key = DateTimeUtil.isToday(t) ? 't' + m.created : 'd' + dayjs(t).format('YYYY-MM-DD');
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(m);
  }
  const rows: MessageRow[] = [];
  for (const [day, group] of groups) for (const message of group) rows.push({ message, day });
  return rows;
}

/** A tab's messages as loaded, without headers (the tab not shown when they came). */
function plainRows(messages: readonly MessageInfo[]): MessageRow[] {
  return messages.filter((m) => m.created !== null && m.created !== undefined).map((message) => ({ message, day: null }));
}

/** A day header's text (`_dateWidget`): "HH:mm" today, "昨天" yesterday, else the date. */
export function dayHeaderText(created: number): string {
  const t = new Date(created);
  if (DateTimeUtil.isToday(t)) return dayjs(t).format('HH:mm');
  if (DateTimeUtil.isYesterday(t)) return '昨天';
  return dayjs(t).format('YYYY-MM-DD');
}

/**
 * The message centre's logic: both tabs from one query, their unread ids and badges, the read
 * marking of the shown tab, and the landing of a tapped message. Only the latest load's answer
 * is applied; an answer after the page went is dropped.
 */
export class MessagePageState extends PageLogic {
  static readonly tabTitles = ['订单消息', '重要通知'] as const;

  /** 0 order messages, 1 notices: a nanny starts on the notices. */
  selectedTab: number = Application.instance.auntType.value === AUNTTYPE.aunt ? 0 : 1;
  unReadOrderList: (number | null)[] = [];
  unReadNoticeList: (number | null)[] = [];
  /** One list per tab; both come from one query (`_loadData`). */
  readonly lists: readonly [PagedListState<MessageRow, number>, PagedListState<MessageRow, number>];
  private readonly seq = new Sequence();
  private answer: Promise<[MessageRow[], MessageRow[]] | null> = Promise.resolve(null);
  private readonly tapGuard = new TapGuard(500);
  private front: Subscription | null = null;

  constructor(
    private readonly context: NavContext,
    private readonly callbacks: MessageCallbacks,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    const list = (tab: 0 | 1) =>
      new PagedListState<MessageRow, number>({
        first: 1,
        // Every message comes at once: the page's answer is the whole tab.
        fetch: () => this.answer.then((rows) => (rows ? { items: rows[tab], next: 1, hasMore: false } : null)),
        groupOf: (r) => r.day,
      });
    this.lists = [list(0), list(1)];
  }

  get selectedList(): PagedListState<MessageRow, number> {
    return this.lists[this.selectedTab];
  }

  /** The number on a tab's badge: its unread messages of the last load. */
  unreadCount(tab: number): number {
    return (tab === 0 ? this.unReadOrderList : this.unReadNoticeList).length;
  }

  protected override onStart(): Promise<void> {
    this._addListener();
    return this._loadData();
  }

  protected override onDispose(): void {
    this.front?.cancel();
    this.front = null;
    this.seq.invalidate();
    for (const l of this.lists) l.dispose();
  }

  _addListener(): void {
    this.front = eventBus.on(AppIsFrontEvent, () => {
      if (!this.isDisposed) void this._loadData();
    });
  }

  /** The shell's call when the tab is chosen: reload and, at once, mark the shown tab's unread read. */
  refresh(): void {
    void this._loadData();
    void this._readMessage();
  }

  /** Loads both tabs (pull-down, start, return to the app, tab change, after a read marking). */
  _loadData(): Promise<void> {
    const ticket = this.seq.next();
    const off = Application.instance.userInfo?.workStatus === OFF_WORK_STATUS;
    const query = off ? Promise.resolve(NO_MESSAGES) : MessageHttp.queryMessage();
    this.answer = query.then((tabs) => {
      if (!this.seq.isCurrent(ticket) || this.isDisposed) return null;
      // A worker off work sees both tabs empty; the badge is left as it was.
      if (!off) {
        this.unReadOrderList = tabs.unReadOrderList;
        this.unReadNoticeList = tabs.unReadNoticeList;
        this.callbacks.onUnreadTotal(tabs.unReadOrderList.length + tabs.unReadNoticeList.length);
        this.notify();
      }
      return this._spreadMessage(tabs);
    });
    return Promise.all(this.lists.map((l) => l.refresh())).then(() => undefined);
  }

  /** Only the shown tab is grouped by day; the other holds its messages as loaded. */
  _spreadMessage(tabs: MessageTabs): [MessageRow[], MessageRow[]] {
    const rows = (tab: number, messages: MessageInfo[]) => (tab === this.selectedTab ? spreadMessages(messages) : plainRows(messages));
    return [rows(0, tabs.list), rows(1, tabs.noticeList)];
  }

  /** Marks the shown tab's unread messages of the last load read; a marking that took reloads. */
  async _readMessage(): Promise<void> {
    const ids = this.selectedTab === 0 ? this.unReadOrderList : this.unReadNoticeList;
    if (!ids.length) return;
    const ok = await MessageHttp.readMessage(ids);
    if (ok && !this.isDisposed) await this._loadData();
  }

  _onTabClick(index: number): void {
    if (index === this.selectedTab || (index !== 0 && index !== 1)) return;
    this.selectedTab = index;
    this.notify();
    void this._loadData();
    void this._readMessage();
    this.ports.track.click(index === 0 ? EVENT_ID.messageOrder : EVENT_ID.messageImportant, PAGE_ID.message);
  }

  /** The centre's 500 ms guard: a refused tap also moves the window on. */
  preventDoubleTap(now: number = Date.now()): boolean {
    return this.tapGuard.tap(now);
  }

  /** A tapped message: its landing, after the double-tap guard. */
  async _onItemClick(message: MessageInfo): Promise<void> {
    if (!this.preventDoubleTap()) return;
    const target = readMessage(message);
    if (!target || this.isDisposed) return;
    await openTarget(this.context, target, { onFirstTab: () => this.callbacks.onGoToTab(0), ports: this.ports });
  }
}
