import { createElement } from 'react';
import { CreditHttp } from '../../http/credit_http';
import type { AuntPenaltyInfoVO, CreditDetailInfo } from '../../model/credit_detail_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { ShowBigImage } from '../../utils/show_big_image';
import { Sequence } from '../../utils/sequence';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { AppealPage } from './pages';

/** The wait after a load before the logo is placed (the page has been laid out by then). */
export const LOGO_DELAY_MS = 100;
/** The history's end lower than the screen height less this shows the logo after it. */
export const LOGO_BOTTOM_MARGIN = 50;

/** The page's title by the penalty's status; "详情" for any other status and before a load. */
export function appealDetailTitle(status: number | null | undefined): string {
  switch (status) {
    case 0:
      return '待申诉';
    case 1:
      return '申诉中';
    case 2:
      return '已确认';
    case 3:
      return '已撤销';
    case 4:
      return '待处理';
    default:
      return '详情';
  }
}

/** One label-value row of the deduction card. */
export interface DeductionRow {
  label: string;
  value: string;
}

/** The deduction card: four rows always, points, money and order only when there are any. */
export function deductionRows(d: CreditDetailInfo | null): DeductionRow[] {
  const rows: DeductionRow[] = [
    { label: '扣除类型：', value: d?.gradeName ?? '' },
    { label: '扣除原因：', value: d?.reason ?? '' },
    { label: '扣除日期：', value: d?.punishTime != null ? DateTimeUtil.timestampToDateStr(d.punishTime, { onlyNeedDate: true }) : '' },
    { label: '扣除编号：', value: d?.penaltyNo ?? '' },
  ];
  if (d?.point != null && d.point > 0) rows.push({ label: '扣除信用分：', value: `${d.point}分` });
  if (d?.amount != null && d.amount > 0) rows.push({ label: '扣除金额：', value: `${d.amount}元` });
  if (d?.erpOrderId) rows.push({ label: '扣除订单号：', value: d.erpOrderId });
  return rows;
}

/** A thumbnail's address: pictures of the image store ("kbx") in their 300 × 300 form; null for an empty one. */
export function thumbnailUrl(url: string): string | null {
  if (!url) return null;
  if (!url.includes('kbx')) return url;
  return url.split('/kbx/').join('/s300x300_kbx/') + '!q70';
}

/** One appeal block of the history, as it is drawn. */
export interface AppealBlock {
  /** "提交申诉" for the first block, "二次申诉" for the second. */
  title: string;
  submitIcon: string;
  /** The title is opaque; else at 60 %. */
  titleOpaque: boolean;
  created: string;
  evidence: string[];
  reason: string;
  decisionIcon: string;
  statusText: string;
  statusOpaque: boolean;
  decisionTime: string;
  /** Shown in its box; null: a 12-high piece of the line stands in its place. */
  decisionText: string | null;
  /** The line under the decision leads on to the second block (grey); else white. */
  leadsOn: boolean;
}

const timeText = (ms: number | null | undefined) => (ms != null ? DateTimeUtil.timestampToDateStr(ms) : '');

function block(a: AuntPenaltyInfoVO, first: boolean, followed: boolean): AppealBlock {
  const leading = first && followed;
  const pending = a.appealStatus === 1;
  const decided = !pending && a.appealStatus !== 4;
  const content = a.approveContent ?? '';
  return {
    title: first ? '提交申诉' : '二次申诉',
    submitIcon: pending && !leading ? 'assets/imgs/icon_red_up.png' : 'assets/imgs/icon_grey_up.png',
    titleOpaque: pending && !leading,
    created: timeText(a.created),
    evidence: a.appealEvidenceList ?? [],
    reason: a.appealReason ?? '',
    decisionIcon: leading ? 'assets/imgs/icon_grey_del.png' : pending ? 'assets/imgs/icon_grey_ok.png' : a.appealStatus === 4 ? 'assets/imgs/icon_green_ok.png' : 'assets/imgs/icon_red_del.png',
    statusText: a.appealStatusDescribe ?? '',
    statusOpaque: !leading && !pending,
    decisionTime: pending ? '' : timeText(a.modified),
    decisionText: content && (leading || decided) ? content : null,
    leadsOn: leading,
  };
}

/** The history's blocks: the first appeal, and the second when there is one; later ones are not shown. */
export function appealBlocks(list: readonly AuntPenaltyInfoVO[] | null | undefined): AppealBlock[] {
  if (!list || list.length === 0) return [];
  const followed = list.length >= 2;
  const out = [block(list[0], true, followed)];
  if (followed) out.push(block(list[1], false, false));
  return out;
}

/** Where the logo goes once the page is laid out: after the history when it ends low on the screen, else pinned. */
export function logoPlacement(markerTop: number | null, screenHeight: number): 'scroll' | 'pinned' {
  return markerTop !== null && markerTop > screenHeight - LOGO_BOTTOM_MARGIN ? 'scroll' : 'pinned';
}

/** What the page measures for the logo: the history end marker's top (null without a history) and the screen height. */
export type LogoMeasure = () => { markerTop: number | null; screenHeight: number };

/**
 * One penalty: the deduction card, the first two appeals, and "申诉"/"二次申诉" while it waits
 * for an appeal. It loads when it opens and again after an appeal sent from it; it closes with
 * {"success": whether an appeal was sent from it} however it is left.
 */
export class AppealDetailPageState extends PageLogic {
  detail: CreditDetailInfo | null = null;
  showBottomButton = false;
  logoInScroll = false;
  logoPinned = false;
  submitted = false;
  private readonly loads = new Sequence();
  private cancelLogo: () => void = () => undefined;

  constructor(
    readonly penaltyId: number,
    private readonly context: NavContext,
    private readonly measure: LogoMeasure,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get title(): string {
    return appealDetailTitle(this.detail?.status);
  }

  get rows(): DeductionRow[] {
    return deductionRows(this.detail);
  }

  get blocks(): AppealBlock[] {
    return appealBlocks(this.detail?.auntAppealInfoList);
  }

  /** "二次申诉" after exactly one appeal, else "申诉". */
  get buttonText(): string {
    return this.detail?.auntAppealInfoList?.length === 1 ? '二次申诉' : '申诉';
  }

  get result(): { success: boolean } {
    return { success: this.submitted };
  }

  protected override onStart(): Promise<void> {
    return this.getCreditDetail();
  }

  async getCreditDetail(): Promise<void> {
    const ticket = this.loads.next();
    const detail = await CreditHttp.getCreditDetail({ penaltyId: this.penaltyId });
    if (this.isDisposed || !this.loads.isCurrent(ticket)) return;
    this.detail = detail;
    this.rebuildUi();
  }

  private rebuildUi(): void {
    const waits = this.detail?.status === 0;
    this.showBottomButton = waits;
    this.logoInScroll = false;
    this.logoPinned = false;
    this.notify();
    this.cancelLogo();
    // At status 0 the button takes the bottom and no logo shows.
    if (!waits) this.cancelLogo = this.later(LOGO_DELAY_MS, () => this.updateLogoUI());
  }

  /** Places the logo by where the history ends on the screen. */
  updateLogoUI(): void {
    const { markerTop, screenHeight } = this.measure();
    const place = logoPlacement(markerTop, screenHeight);
    this.logoInScroll = place === 'scroll';
    this.logoPinned = place === 'pinned';
    this.notify();
  }

  /** A thumbnail's tap: the picture as it came, full screen. */
  showBigImage(url: string): void {
    this.ports.dialogs.show(() => createElement(ShowBigImage, { url }), { context: this.context });
  }

  /** The bottom button: the appeal form; a sent appeal is kept and the penalty loads again. */
  async goApprovePage(): Promise<void> {
    const result = await AppealPage.push(this.context, { penaltyId: this.penaltyId });
    if (this.isDisposed || result?.success !== true) return;
    this.submitted = true;
    await this.getCreditDetail();
  }
}
