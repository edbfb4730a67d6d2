import { createElement } from 'react';
import { OrderHttp } from '../../http/order_http';
import { readRawReply } from '../../http/reply_message';
import type { ReportItemBean } from '../../model/report_item_bean';
import type { ReportTypeInfo } from '../../model/report_type_info';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { EvidenceRoad, evidenceDevice, type EvidenceDevice } from '../common/evidence_photos';
import type { ImageSource } from '../common/image_picker';
import { choosePhotoSource } from '../common/photo_source_sheet';
import type { RouteHandle } from '../navigation/navigator_view';
import { EmptyOrderSheet, ORDER_SHEET_HEIGHT, RelatedOrderSheet, ReportTypeSheet } from './add_report_sheets';
import { FIRST_MANUAL_TYPE, MANUAL_TYPE_NAMES, needsLinkedOrder, REPORT_DONE, REPORT_TYPE_NAMES, reportTimeText } from './report_types';

export const REPORT_CONTENT_LIMIT = 100;
export const REPORT_PHOTO_LIMIT = 4;
export const PHOTO_SHEET_HEIGHT = 186;
export const CAMERA_PURPOSE = '拍摄报备照片';
/** A photo's indicator closes by itself after 8 s, whatever happened. */
export const UPLOAD_INDICATOR_MS = 8000;
/** The indicator stays this long after a photo arrived. */
export const UPLOADED_CLOSE_MS = 1000;
export const SUBMIT_GUARD_MS = 500;

export interface AddReportPageProps {
  /** True from "新增报备"; false from a pending report's "去报备". */
  isNew: boolean;
  /** The pending report being completed; none for a new one. */
  reportItemBean?: ReportItemBean | null;
}

/** The route the form stands in: it closes it and shows its sheets on its navigator. */
export type AddReportRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * The report form: a new report (one of the five manual types, the linked order where the type
 * needs one) or a pending report completed; content and photos in both; one save. It closes
 * with the save reply's `data` (the report's id); the back arrow closes it without a result.
 * Answers that come after it closed change nothing.
 */
export class AddReportPageState extends PageLogic {
  readonly pageState = PageState.completed;
  readonly manualTypeNames = MANUAL_TYPE_NAMES;
  readonly typeNames = REPORT_TYPE_NAMES;
  relatedOrders: ReportTypeInfo[] = [];
  /** The chosen type's position among the manual types (0 to 4). */
  typePosition: number | null = null;
  /** The chosen order's position in `relatedOrders`; kept while a type without an order is chosen. */
  orderPosition: number | null = null;
  reportImage: string[] = [];
  content = '';
  readonly submitting = new InFlight();
  private readonly submitGuard = new TapGuard(SUBMIT_GUARD_MS);
  private readonly road: EvidenceRoad;
  private orderSheet: DialogHandle<never> | null = null;

  constructor(
    readonly isNew: boolean,
    readonly reportItemBean: ReportItemBean | null,
    private readonly route: AddReportRoute,
    device: EvidenceDevice = evidenceDevice,
    private readonly hideKeyboard: () => void = () => undefined,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.road = new EvidenceRoad(device, ports, { purpose: CAMERA_PURPOSE, indicatorMs: UPLOAD_INDICATOR_MS }, () => this.notify());
  }

  get title(): string {
    return this.isNew ? '新增报备' : '提交报备';
  }

  /** The chosen type's number (5 to 9) on a new report, the pending report's own otherwise. */
  get reportType(): number | null {
    if (!this.isNew) return this.reportItemBean?.reportType ?? null;
    return this.typePosition === null ? null : this.typePosition + FIRST_MANUAL_TYPE;
  }

  get chosenTypeName(): string | null {
    return this.typePosition === null ? null : this.manualTypeNames[this.typePosition];
  }

  /** The "关联订单" row shows while the chosen type needs an order. */
  get asksOrder(): boolean {
    return this.isNew && needsLinkedOrder(this.reportType);
  }

  get chosenOrder(): ReportTypeInfo | null {
    return this.orderPosition === null ? null : (this.relatedOrders[this.orderPosition] ?? null);
  }

  get counterText(): string {
    return `${this.content.length}/${REPORT_CONTENT_LIMIT}`;
  }

  /** "上传照片" shows while the photos listed and those still uploading are fewer than four. */
  get offersPhoto(): boolean {
    return this.reportImage.length + this.road.uploadsRunning < REPORT_PHOTO_LIMIT;
  }

  protected override async onStart(): Promise<void> {
    if (!this.isNew) return;
    const orders = await OrderHttp.queryRelatedOrderList(Application.instance.auntIdText);
    if (this.isDisposed) return;
    // The order sheet reads the list when it opens; the form itself shows nothing of it.
    this.relatedOrders.push(...orders);
  }

  protected override onDispose(): void {
    this.road.dispose();
  }

  setContent(text: string): void {
    this.content = text.length > REPORT_CONTENT_LIMIT ? text.slice(0, REPORT_CONTENT_LIMIT) : text;
    this.notify();
  }

  // ---- type and order

  /** "报备类型": the five manual types; a tap beside the sheet closes it. */
  openTypeSheet(): void {
    this.hideKeyboard();
    this.ports.dialogs.sheet<never>((sheet) => createElement(ReportTypeSheet, { names: this.manualTypeNames, onSelect: (p: number) => this.handleSelectReportType(p, sheet) }), {
      context: this.route,
    });
  }

  /** A type without an order clears the sheet's checks but keeps the chosen order for a switch back. */
  handleSelectReportType(position: number, sheet?: Pick<DialogHandle<unknown>, 'close'>): void {
    this.typePosition = position;
    if (!needsLinkedOrder(position + FIRST_MANUAL_TYPE)) for (const o of this.relatedOrders) o.checked = false;
    this.notify();
    sheet?.close();
  }

  /** "关联订单": the chosen order checked again; the empty sheet without orders. */
  openOrderSheet(): void {
    this.hideKeyboard();
    const chosen = this.chosenOrder;
    if (chosen) chosen.checked = true;
    if (this.relatedOrders.length === 0) {
      this.ports.dialogs.sheet<never>(() => createElement(EmptyOrderSheet), { context: this.route });
      return;
    }
    this.orderSheet = this.ports.dialogs.sheet<never>(() => createElement(RelatedOrderSheet, { state: this, height: ORDER_SHEET_HEIGHT }), {
      context: this.route,
      isDismissible: false,
    });
  }

  /** A row of the order sheet: the only one checked. */
  handleCheckOrder(index: number): void {
    this.relatedOrders.forEach((o, i) => (o.checked = i === index));
    this.notify();
  }

  /** "取消": no row checked; the chosen order stays. */
  handleCheckOrderCancel(): void {
    for (const o of this.relatedOrders) o.checked = false;
    this.notify();
    this.orderSheet?.close();
  }

  /** "确认选择": the last checked row becomes the order; with none chosen the sheet stays. */
  handleCheckOrderOk(): void {
    this.relatedOrders.forEach((o, i) => {
      if (o.checked) this.orderPosition = i;
    });
    if (this.orderPosition === null) {
      this.ports.toast.info('请选择关联订单');
      return;
    }
    this.notify();
    this.orderSheet?.close();
  }

  // ---- photos

  /** "上传照片": the photo sheet (the keyboard goes first). */
  async takePhotoDialog(): Promise<void> {
    this.hideKeyboard();
    const source = await choosePhotoSource(this.ports, this.route, PHOTO_SHEET_HEIGHT);
    if (source && !this.isDisposed) await this.addPhoto(source);
  }

  /** One photo, uploaded as soon as it was taken; its address is listed when the upload gave one. */
  async addPhoto(source: ImageSource): Promise<void> {
    const out = await this.road.take(this.route, source);
    if (out.kind === 'none' || this.isDisposed) return;
    // A refusal answers "" (its message shown by the upload), a failed transfer its error text.
    const answer = out.kind === 'answered' ? out.answer : '';
    if (!answer.startsWith('http')) {
      out.indicator.close();
      return;
    }
    this.reportImage = [...this.reportImage, answer];
    this.notify();
    this.later(UPLOADED_CLOSE_MS, () => out.indicator.close());
  }

  handleDeletePic(index: number): void {
    if (index < 0 || index >= this.reportImage.length) return;
    this.reportImage = this.reportImage.filter((_, i) => i !== index);
    this.notify();
  }

  // ---- submit

  /** "提交": the guard (every tap restarts its 500 ms), the checks, then one save at a time. */
  async handleSubmitReport(now: number = Date.now()): Promise<void> {
    if (!this.submitGuard.tap(now)) return;
    if (this.isNew) {
      if (this.typePosition === null) {
        this.ports.toast.info('请选择报备类型');
        return;
      }
      if (needsLinkedOrder(this.reportType) && this.chosenOrder === null) {
        this.ports.toast.info('请选择关联订单');
        return;
      }
    }
    if (this.content.trim() === '') {
      this.ports.toast.info('请输入报备内容');
      return;
    }
    await this.submitting.run(async () => {
      const body = this.saveBody(new Date());
      const indicator = this.ports.loading.show();
      const reply = readRawReply(await OrderHttp.saveReportInfo(body));
      indicator.close();
      if (this.isDisposed) return;
      if (reply.subCode === 200) {
        this.ports.toast.info('报备成功');
        this.route.close(reply.data ?? null);
        return;
      }
      this.ports.toast.info('报备失败，' + reply.msg);
    });
  }

  /** The save's body: a new report from the form's choices, a pending one with its own type and order. */
  saveBody(now: Date): Record<string, unknown> {
    const nowText = reportTimeText(now.getTime());
    const app = Application.instance;
    const common = { vendorId: app.auntIdText, vendorName: app.userInfo?.name ?? null };
    if (this.isNew) {
      const order = needsLinkedOrder(this.reportType) ? this.chosenOrder : null;
      return {
        id: null,
        ...common,
        reportType: this.reportType,
        reportStatus: REPORT_DONE,
        reportContent: this.content,
        reportImage: [...this.reportImage],
        created: nowText,
        modified: nowText,
        orderId: order?.erpOrderId === null || order?.erpOrderId === undefined ? null : String(order.erpOrderId),
        serviceTime: order?.serviceTime ?? null,
        serviceAddr: order?.serviceAddress ?? null,
      };
    }
    const r = this.reportItemBean;
    const created = r?.created ?? null;
    return {
      id: r?.id ?? null,
      ...common,
      reportType: r?.reportType ?? null,
      reportStatus: REPORT_DONE,
      reportContent: this.content,
      reportImage: [...this.reportImage],
      created: created === null ? nowText : reportTimeText(created),
      modified: nowText,
      orderId: r?.orderId ?? null,
      serviceTime: r?.serviceTime ?? null,
      serviceAddr: r?.serviceAddr ?? null,
    };
  }
}
