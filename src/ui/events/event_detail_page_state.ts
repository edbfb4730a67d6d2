/*
 * Loads one activity and derives from it what the detail page draws: the statistic row, the rank
 * note, the dates and the picture address. Attaching starts the request, its answer is stored in
 * `info`, and the getters compute from that field at each read. Saving the picture runs in a fixed
 * order of permission, download and gallery, and checks for disposal after the waits so that a
 * closed page shows no toast.
 */
import { EventsHttp } from '../../http/events_http';
import { EventsInfo } from '../../model/events_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { LogUtils } from '../../utils/log_utils';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { eventDetailDevice, type EventDetailDevice } from './event_detail_device';

export type { EventDetailDevice };

export interface EventDetailPageProps {
  activeId: number | null;
}

export const SAVE_OK = '图片保存成功';
export const SAVE_FAILED = '图片保存失败';

/** The statistic line of an activity: label, figure and unit; `small` figures are drawn at 30 instead of 53. */
export interface StatisticRow {
  label: string;
  figure: string;
  unit: string;
  small: boolean;
}

const row = (label: string, figure: string, unit: string, small = false): StatisticRow => ({ label, figure, unit, small });

/**
 * Picks the figure by activity type. Missing counts become 0 and missing ranks become 无排名, so type
 * 3 with rank 7 reads 第 7 名. An unknown or null type gives a blank row instead of an error.
 */
export function statisticRow(e: Pick<EventsInfo, 'activeType' | 'stepStatistics' | 'firstOrderStatistics' | 'rankStatistics' | 'velorStatistics' | 'groupRankStatistics' | 'rewardIdentify'>): StatisticRow {
  switch (e.activeType) {
    case 1:
      return row('面销单量', String(e.stepStatistics ?? 0), '单');
    case 2:
      return row('面销首单', e.firstOrderStatistics === true ? '已完成' : '未完成', '', true);
    case 3:
      // Comparing with null keeps a rank of 0 as a figure; a truthiness test would turn it into
      // 无排名.
      return e.rankStatistics != null ? row('面销排名  第', String(e.rankStatistics), '名') : row('面销排名', '无排名', '', true);
    case 4:
      return row('面销单量', String(e.velorStatistics ?? 0), '单');
    // One field holds either a count or a rank, and rewardIdentify decides: 56 with 1 reads 56 单,
    // 3 with 2 reads 第 3 名, and 9 with 7 is a bare 9.
    case 5: {
      const g = e.groupRankStatistics;
      if (e.rewardIdentify === 1) return row('面销单量', String(g ?? 0), '单');
      if (e.rewardIdentify === 2) return g != null ? row('小组城市排名  第', String(g), '名') : row('小组城市排名', '无排名', '', true);
      return row('', g != null ? String(g) : '', '');
    }
    default:
      return row('', '', '');
  }
}

/** "yyyy-MM-dd HH:mm:ss", or "" without a date. */
export function dateTimeText(ms: number | null): string {
  return ms == null ? '' : DateTimeUtil.timestampToDateStr(ms);
}

/** "活动详情": one activity with her result and its introduction picture, which a long press saves. */
export class EventDetailPageState extends PageLogic {
  /**
   * Null means still loading; a load that brought nothing stores an empty activity instead.
   */
  info: EventsInfo | null = null;

  constructor(
    readonly props: EventDetailPageProps,
    private readonly device: EventDetailDevice = eventDetailDevice,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this._getEventsDetail();
  }

  async _getEventsDetail(): Promise<void> {
    const info = await EventsHttp.getActiveStatisticsDetail({ activeId: this.props.activeId });
    // The page may have closed during the request, and a late answer must then neither change the
    // state nor notify.
    if (this.isDisposed) return;
    this.info = info ?? EventsInfo.empty();
    this.notify();
  }

  get statistic(): StatisticRow {
    return this.info ? statisticRow(this.info) : row('', '', '');
  }

  /**
   * Same condition as the ranked form of type 3 in statisticRow; change the two together.
   */
  get showsRankNote(): boolean {
    return this.info?.activeType === 3 && this.info.rankStatistics != null;
  }

  /**
   * Also true before the load, since a missing type is not 2.
   */
  get showsDates(): boolean {
    return this.info?.activeType !== 2;
  }

  get imageUrl(): string {
    return this.info?.activeImgUrl ?? '';
  }

  /** A long press on the picture: asks for storage, downloads it and hands it to the gallery. */
  async _saveImage(): Promise<void> {
    // Read once before the waits, so the picture saved is the one that was pressed.
    const url = this.imageUrl;
    if (!url) return;
    let granted: boolean;
    try {
      granted = await this.device.requestSavePermission();
    } catch (e) {
      // Ends like a refusal, without a toast, but leaves a log entry.
      LogUtils.e('EventDetailPage', '申请存储权限异常：' + String(e));
      return;
    }
    if (!granted || this.isDisposed) return;
    await this._saveImg(url);
  }

  /**
   * Expects permission to be granted already. One catch covers download and gallery, and an empty
   * host answer counts as a failure just like null.
   */
  async _saveImg(url: string): Promise<void> {
    let saved: string | null;
    try {
      const bytes = await this.device.download(url);
      saved = await this.device.saveImage(bytes);
    } catch {
      saved = null;
    }
    // The picture may already be stored by now; closing the page only drops the toast.
    if (this.isDisposed) return;
    this.ports.toast.info(saved ? SAVE_OK : SAVE_FAILED);
  }
}
