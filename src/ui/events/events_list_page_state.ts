import { EventsHttp } from '../../http/events_http';
import type { EventsInfo } from '../../model/events_info';
import { Application } from '../../utils/application';
import { DateTimeUtil } from '../../utils/date_time_util';
import { Sequence } from '../../utils/sequence';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { getEnvName, scanOrderAddress } from '../rebate/pages';
import { EventDetailPage } from './pages';

export interface EventsListPageProps {
  /** Opened from the order centre: the shelf code shows on the ongoing tab. */
  isShowShelfCode: boolean;
}

export const ITEM_GUARD_MS = 600;
/** A tab shows this many activities while folded. */
export const FOLDED_COUNT = 3;

export const ONGOING = 1;
export const ENDED = 2;

/** "2024.03.01-2024.03.31"; "" when either date is missing. */
export function dateRange(start: number | null, end: number | null): string {
  if (start == null || end == null) return '';
  const day = (ms: number) => DateTimeUtil.timestampToDateStr(ms, { onlyNeedDate: true }).replace(/-/g, '.');
  return `${day(start)}-${day(end)}`;
}

/**
 * "活动列表": the worker's face-sale activities on two tabs, folded to three, with her shelf
 * code on the ongoing tab when the order centre opened the page. Each tab applies only its
 * latest answer, and none after the page closed.
 */
export class EventsListPageState extends PageLogic {
  qrCodeUrl = '';
  readonly auntId: string;
  envName = '';
  isEnded = false;
  isExpanded = false;
  ongoingCount = 0;
  endedCount = 0;
  ongoingList: EventsInfo[] = [];
  endedList: EventsInfo[] = [];
  private readonly guard = new TapGuard(ITEM_GUARD_MS);
  private readonly loads: Record<number, Sequence> = { [ONGOING]: new Sequence(), [ENDED]: new Sequence() };

  constructor(
    readonly props: EventsListPageProps,
    private readonly context: NavContext,
  ) {
    super();
    this.auntId = Application.instance.auntIdText;
  }

  protected override onStart(): Promise<void> {
    const env = Application.instance.env;
    this.envName = getEnvName(env);
    this._getQrCodeUrl(env);
    return this._getEventsList(ONGOING);
  }

  _getQrCodeUrl(env: string): void {
    this.qrCodeUrl = scanOrderAddress(env, this.auntId);
    this.notify();
  }

  async _getEventsList(activeStatus: typeof ONGOING | typeof ENDED): Promise<void> {
    const seq = this.loads[activeStatus];
    const ticket = seq.next();
    const list = await EventsHttp.getFaceSaleActiveList({ activeStatus });
    if (this.isDisposed || !seq.isCurrent(ticket)) return;
    if (activeStatus === ONGOING) {
      this.ongoingList = list;
      this.ongoingCount = list.length;
    } else {
      this.endedList = list;
      this.endedCount = list.length;
    }
    this.isExpanded = false;
    this.notify();
  }

  get currentList(): EventsInfo[] {
    return this.isEnded ? this.endedList : this.ongoingList;
  }

  /** How many activities the current tab shows: three while folded. */
  get visibleCount(): number {
    const count = this.isEnded ? this.endedCount : this.ongoingCount;
    return count > FOLDED_COUNT && !this.isExpanded ? FOLDED_COUNT : count;
  }

  get showsExpandRow(): boolean {
    return this.currentList.length > FOLDED_COUNT;
  }

  get showsShelfCode(): boolean {
    return !this.isEnded && this.props.isShowShelfCode;
  }

  /** The content (list and shelf code) or, with nothing to show, the empty view. */
  get showsContent(): boolean {
    return this.showsShelfCode || this.visibleCount > 0;
  }

  /** A tap on the other tab's pill: the tab flips at once and its list reloads. */
  _handleTabStatusBtn(): void {
    this.isEnded = !this.isEnded;
    this.notify();
    void this._getEventsList(this.isEnded ? ENDED : ONGOING);
  }

  _handleMoreEvents(): void {
    const list = this.currentList;
    if (list.length > FOLDED_COUNT) {
      const count = this.isExpanded ? FOLDED_COUNT : list.length;
      if (this.isEnded) this.endedCount = count;
      else this.ongoingCount = count;
    }
    this.isExpanded = !this.isExpanded;
    this.notify();
  }

  _handleItemClick(item: EventsInfo, now: number = Date.now()): void {
    if (!this.guard.tap(now)) return;
    void EventDetailPage.push(this.context, { activeId: item.activeId });
  }
}
