/*
 * Holds the editable state behind a personal data form and runs the requests that fill, check and
 * save it. On start the saved record and the transport choices load side by side; applying the
 * record fills the fields and locks the rows that already hold a value. Typed text, dialog
 * choices, photo uploads and card recognition then write into the same fields, and the view is
 * told through `notify()`. Code resuming after an await checks `isDisposed` before it touches the
 * form, because the page may have closed meanwhile. Confirming reads the fields through the shared
 * rule functions, which yield either the first failure to show or the body to send.
 */
import { createElement } from 'react';
import { PersonalDataHttp } from '../../http/personal_data_http';
import { CancelToken } from '../../http/http_types';
import { EDUCATION_OPTIONS, RELATIONSHIP_OPTIONS } from '../../model/bottom_select_info';
import type { IdCardInfo } from '../../model/id_card_info';
import type { PersonalDataInfo } from '../../model/personal_data_info';
import { isMap } from '../../model/record';
import type { ResideAddressInfo } from '../../model/reside_address_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { Application } from '../../utils/application';
import { InFlight } from '../../utils/in_flight';
import { LogUtils } from '../../utils/log_utils';
import { Sequence } from '../../utils/sequence';
import { ShowBigImage } from '../../utils/show_big_image';
import { TapGuard } from '../../utils/tap_guard';
import type { ValueNotifier } from '../../utils/value_notifier';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts, type IndicatorHandle } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';
import { EVIDENCE_MAX_BYTES, evidenceDevice, type EvidenceDevice } from '../common/evidence_photos';
import type { ImageSource } from '../common/image_picker';
import { choosePhotoSource } from '../common/photo_source_sheet';
import type { RouteHandle } from '../navigation/navigator_view';
import { chooseFromList, choosePeriod, chooseVehicle } from './personal_data_dialogs';
import { sendCardSide, sendHealthSide } from './personal_data_photos';
import {
  firstFailure,
  isAddressRight,
  isCardSide,
  pickedValidityText,
  PicType,
  recognisedDate,
  savedValidityText,
  submitBody,
  tipsOf,
  localMidnight,
  type PersonalForm,
  type TipRow,
} from './personal_data_rules';

const PAGE = PAGE_ID.personalInfo;
export const PHOTO_SHEET_HEIGHT = 186;
export const CAMERA_PURPOSE = '拍摄证件照片';
/** An upload's indicator ends by itself after 8 s; an answered one 1 s after its picture came. */
export const UPLOAD_INDICATOR_MS = 8000;
export const UPLOADED_CLOSE_MS = 1000;
/**
 * Length handed to the tap guard that a confirm tap must pass before anything else in the submit
 * runs.
 */
export const SUBMIT_GUARD_MS = 500;
/** A touch on the residence field shields the page's outside-touch handler this long. */
export const ADDRESS_TOUCH_MS = 30;
/** After the keyboard went, the list is placed again this much later (the layout has settled). */
export const KEYBOARD_SETTLE_MS = 100;
export const NO_VEHICLES_TEXT = '暂未获取交通工具，请退出页面重试';
/**
 * Stands in for a native place that the loaded record leaves null or empty.
 */
export const UNKNOWN_NATIVE_PLACE = '未知';

/** The fourteen rows that loading may lock. */
export type EditableRow =
  | 'idCardFront'
  | 'idCardBack'
  | 'idCardNo'
  | 'idCardValidity'
  | 'idCardAddress'
  | 'healthFront'
  | 'healthBack'
  | 'healthValidity'
  | 'resideAddress'
  | 'education'
  | 'emergencyName'
  | 'emergencyMobile'
  | 'relationship'
  | 'vehicle';

/**
 * Drives both the initial `editable` map and the test that hides the submit button. A row added to
 * the type but left out here would still compile, because the map is built with a cast, and its
 * flag would be undefined, which reads as locked.
 */
export const EDITABLE_ROWS: readonly EditableRow[] = [
  'idCardFront',
  'idCardBack',
  'idCardNo',
  'idCardValidity',
  'idCardAddress',
  'healthFront',
  'healthBack',
  'healthValidity',
  'resideAddress',
  'education',
  'emergencyName',
  'emergencyMobile',
  'relationship',
  'vehicle',
];

/**
 * Links a photo tile to its lock; being a full Record, it makes the compiler demand an entry for a
 * new picture type.
 */
const ROW_OF: Record<PicType, EditableRow> = {
  [PicType.identityCardFront]: 'idCardFront',
  [PicType.identityCardBack]: 'idCardBack',
  [PicType.healthFront]: 'healthFront',
  [PicType.healthBack]: 'healthBack',
};

/**
 * Treats null, undefined and '' alike as no value, and narrows the type to string for the caller.
 * A string of blanks still counts as present.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** What the page lays out for the state: where the residence list starts and the form's scroll. */
export interface ResideLayout {
  /** Scrolls the form so the residence row stands at the top of the visible area. */
  scrollResideToTop(): void;
  /** The screen position just under the residence row's tip; null while it is not laid out. */
  listTop(): number | null;
}

/**
 * Narrowed to the two members named here, so a caller can supply a small object instead of a whole
 * route handle.
 */
export type PersonalDataRoute = Pick<RouteHandle, 'navigator' | 'close'>;

/**
 * "个人资料": the worker's identity card, health certificate, residence, education, emergency
 * contact and means of transport. Values the server already holds lock their rows; the
 * photos upload as soon as they are taken; "确认" runs the ordered checks and saves the form,
 * closing the page with the reply's `data`.
 */
export class PersonalDataPageState extends PageLogic implements PersonalForm {
  name: string | null = null;
  postName: string | null = null;
  /**
   * Address the tile displays. An upload puts `fullPathUrl` here and the matching `ossUrl` into
   * `idCardPositiveImgUrl`; the back side has the same pair.
   */
  idCardFrontUrl: string | null = null;
  idCardBackUrl: string | null = null;
  idCardPositiveImgUrl: string | null = null;
  idCardBackImgUrl: string | null = null;
  idCardNo: string | null = '';
  idCardStartDate: number | null = 0;
  idCardEndDate: number | null = 0;
  idCardValidityText = '';
  idCardAddress: string | null = '';
  /**
   * Verdict on the last typed or recognised address. It starts true, so an untouched field does
   * not begin as a wrong one.
   */
  idCardAddressValid = true;
  healthCertificateImg1Url: string | null = null;
  healthCertificateImg2Url: string | null = null;
  healthCertificateStartDate: number | null = 0;
  healthCertificateEndDate: number | null = 0;
  healthValidityText = '';
  nativePlace: string | null = '';
  resideAddress: string | null = null;
  resideAddressLat = 0.0;
  resideAddressLng = 0.0;
  /**
   * Starts at -1 with an empty label; loading replaces it with the record's value, which may be
   * null.
   */
  education: number | null = -1;
  educationText = '';
  nation: string | null = null;
  constellationType: string | null = null;
  emergencyContactName: string | null = null;
  emergencyContactMobile: string | null = null;
  emergencyContactRelationship: number | null = -1;
  relationshipText = '';
  vehicleType: number | null = null;
  vehicleTypeDesc: string | null = null;
  vehicleNames: string[] = [];
  /**
   * Code-to-label map as the server sent it. `vehicleNames` is derived from it, so both must be
   * replaced together or a chosen label could no longer be turned back into its code.
   */
  vehicleTypeStatus: Record<string, unknown> = {};
  /**
   * Turns true at the first confirm that passes the guard and is not reset here, so `tips` keeps
   * being computed for a form that was submitted once.
   */
  submitted = false;
  showSubmit = true;
  /**
   * Every row starts open and loading only ever closes rows; nothing here opens one again.
   */
  readonly editable: Record<EditableRow, boolean> = Object.fromEntries(EDITABLE_ROWS.map((r) => [r, true])) as Record<EditableRow, boolean>;

  /** The residence input's text; only a chosen place becomes `resideAddress`. */
  resideText = '';
  suggestions: ResideAddressInfo[] = [];
  overlayShown = false;
  overlayTop = 100.0;
  addressTouchActive = false;

  readonly saving = new InFlight();
  private readonly guard = new TapGuard(SUBMIT_GUARD_MS);
  private suggestCancelToken: CancelToken | null = null;
  /**
   * Numbers the suggestion requests so that an answer can tell whether a newer change has
   * overtaken it.
   */
  private readonly suggestSeq = new Sequence();
  /**
   * Upload indicators still open. Each removes itself when it closes, and disposal closes the
   * rest.
   */
  private readonly indicators = new Set<IndicatorHandle>();
  private layout: ResideLayout | null = null;
  private keyboardWasUp = false;
  private stopKeyboard: () => void = () => undefined;

  /**
   * The later parameters have defaults, so clock, device and ports can be replaced from outside.
   * With a null `keyboard` no listener is attached and the list is not placed again when the
   * keyboard goes.
   */
  constructor(
    private readonly route: PersonalDataRoute,
    private readonly keyboard: ValueNotifier<boolean> | null = null,
    private readonly hideKeyboard: () => void = () => undefined,
    private readonly device: EvidenceDevice = evidenceDevice,
    readonly now: () => Date = () => new Date(),
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): Promise<unknown> {
    const kb = this.keyboard;
    if (kb) {
      // Takes the current value first: if the keyboard is already up when the page starts, the
      // next change to false must count as it going away.
      this.keyboardWasUp = kb.value;
      this.stopKeyboard = kb.addListener(() => this.keyboardChanged(kb.value));
    }
    this.ports.track.pageView(PAGE);
    // Neither load waits for the other, so they may finish in either order. The combined promise
    // rejects as soon as one of them does, while the other still runs on.
    return Promise.all([this._getAuntInfoByAuntId(), this._getVehicleTypeList()]);
  }

  /**
   * Detaches what could call back into a closed page. The indicators need closing here because an
   * upload that finishes after disposal returns without touching its own.
   */
  protected override onDispose(): void {
    this.stopKeyboard();
    this.suggestCancelToken?.cancel();
    // The list goes with the page; nobody listens any more.
    this.overlayShown = false;
    // Loops over a copy, since closing an indicator leads to its removal from the set.
    for (const i of [...this.indicators]) i.close();
  }

  /** The page hands in its layout once it is mounted. */
  attachLayout(layout: ResideLayout | null): void {
    this.layout = layout;
  }

  /** The header's name: the saved one, else the profile's. */
  get shownName(): string {
    // Falls through on null or undefined only; a saved name of '' is shown as it is.
    return this.name ?? Application.instance.userInfo?.name ?? '';
  }

  /**
   * Worked out afresh at each read from the current fields, so there is no stored tip to keep in
   * step.
   */
  get tips(): Partial<Record<TipRow, string>> {
    return tipsOf(this, this.submitted);
  }

  // ---- loading ----

  async _getAuntInfoByAuntId(): Promise<void> {
    const info = await PersonalDataHttp.getAuntInfoByAuntId();
    if (this.isDisposed) return;
    this.applyRecord(info);
  }

  /**
   * Copies the record over the form, nulls included, and decides row by row whether the value
   * locks its row. The page is notified once at the end, so it does not draw a half-filled form.
   */
  private applyRecord(r: PersonalDataInfo): void {
    // Can only close a row; a false `locked` leaves the flag as it was.
    const lock = (row: EditableRow, locked: boolean) => {
      if (locked) this.editable[row] = false;
    };
    this.name = r.name;
    this.postName = r.postName;
    this.idCardFrontUrl = r.idCardPositiveImgUrl;
    lock('idCardFront', present(r.idCardPositiveImgUrl));
    this.idCardBackUrl = r.idCardBackImgUrl;
    lock('idCardBack', present(r.idCardBackImgUrl));
    this.idCardNo = r.idCardNo;
    lock('idCardNo', present(r.idCardNo));
    this.idCardAddress = r.idCardAddress;
    lock('idCardAddress', present(r.idCardAddress));
    this.idCardStartDate = r.idCardStartDate;
    this.idCardEndDate = r.idCardEndDate;
    this.idCardValidityText = savedValidityText(r.idCardStartDate, r.idCardEndDate);
    // Judged by the text rather than the two dates: when they yield no text, the row stays open
    // for the worker to pick a period.
    lock('idCardValidity', this.idCardValidityText !== '');
    this.healthCertificateImg1Url = r.healthCertificateImg1Url;
    lock('healthFront', present(r.healthCertificateImg1Url));
    this.healthCertificateImg2Url = r.healthCertificateImg2Url;
    lock('healthBack', present(r.healthCertificateImg2Url));
    this.healthCertificateStartDate = r.healthCertificateStartDate;
    this.healthCertificateEndDate = r.healthCertificateEndDate;
    this.healthValidityText = savedValidityText(r.healthCertificateStartDate, r.healthCertificateEndDate);
    lock('healthValidity', this.healthValidityText !== '');
    // Replaced by the placeholder when blank, and no lock follows, as this value has no row in
    // `EditableRow`.
    this.nativePlace = present(r.nativePlace) ? r.nativePlace : UNKNOWN_NATIVE_PLACE;
    this.resideAddress = r.resideAddress;
    this.resideText = r.resideAddress ?? '';
    lock('resideAddress', present(r.resideAddress));
    this.education = r.education;
    // The label decides the lock below. A code that is not among the options gives '', so the row
    // stays editable although `education` holds that code.
    if (r.education !== null) this.educationText = EDUCATION_OPTIONS.find((o) => o.value === r.education)?.label ?? '';
    lock('education', this.educationText !== '');
    this.emergencyContactName = r.emergencyContactName;
    lock('emergencyName', present(r.emergencyContactName));
    this.emergencyContactMobile = r.emergencyContactMobile;
    lock('emergencyMobile', present(r.emergencyContactMobile));
    this.emergencyContactRelationship = r.emergencyContactRelationship;
    if (r.emergencyContactRelationship !== null) this.relationshipText = RELATIONSHIP_OPTIONS.find((o) => o.value === r.emergencyContactRelationship)?.label ?? '';
    lock('relationship', this.relationshipText !== '');
    this.vehicleType = r.vehicleType;
    this.vehicleTypeDesc = r.vehicleTypeDesc;
    // Needs both parts: a code of 0 with a description locks the row, while a code whose
    // description is blank leaves it open.
    lock('vehicle', r.vehicleType !== null && present(r.vehicleTypeDesc));
    // With all fourteen rows locked there is nothing left to change, so the button goes. A single
    // open row keeps it.
    if (EDITABLE_ROWS.every((row) => !this.editable[row])) this.showSubmit = false;
    this.notify();
  }

  // ---- text rows ----

  onIdCardNoChanged(text: string): void {
    this.idCardNo = text;
    this.notify();
  }

  /**
   * Validity is judged on the new text before the page is notified, so both change in the same
   * redraw.
   */
  onIdCardAddressChanged(text: string): void {
    this.idCardAddressValid = isAddressRight(text);
    this.idCardAddress = text;
    this.notify();
  }

  onContactNameChanged(text: string): void {
    this.emergencyContactName = text;
    this.notify();
  }

  onContactMobileChanged(text: string): void {
    this.emergencyContactMobile = text;
    this.notify();
  }

  // ---- photos ----

  shownUrl(type: PicType): string | null {
    switch (type) {
      case PicType.identityCardFront:
        return this.idCardFrontUrl;
      case PicType.identityCardBack:
        return this.idCardBackUrl;
      case PicType.healthFront:
        return this.healthCertificateImg1Url;
      case PicType.healthBack:
        return this.healthCertificateImg2Url;
    }
  }

  isTileEditable(type: PicType): boolean {
    return this.editable[ROW_OF[type]];
  }

  /** A tile's photo over the whole screen. */
  _handlePreviewImage(type: PicType): void {
    const url = this.shownUrl(type);
    if (!present(url)) return;
    this.ports.dialogs.show(() => createElement(ShowBigImage, { url }), { context: this.route });
  }

  /** The delete mark: the picture goes, and for a card side its storage path too. */
  deletePhoto(type: PicType): void {
    // A photo that came with the saved record is locked and cannot be removed; one taken on this
    // page can be, since an upload does not lock its tile.
    if (!this.isTileEditable(type)) return;
    if (type === PicType.identityCardFront) [this.idCardFrontUrl, this.idCardPositiveImgUrl] = [null, null];
    else if (type === PicType.identityCardBack) [this.idCardBackUrl, this.idCardBackImgUrl] = [null, null];
    else if (type === PicType.healthFront) this.healthCertificateImg1Url = null;
    else this.healthCertificateImg2Url = null;
    this.notify();
  }

  /** An empty tile: the photo sheet, then the camera or the gallery. */
  async takePhotoDialog(type: PicType): Promise<void> {
    this.hideKeyboard();
    const source = await choosePhotoSource(this.ports, this.route, PHOTO_SHEET_HEIGHT);
    if (source && !this.isDisposed) await this.takePhoto(type, source);
  }

  /** Permission, picture, compression and the side's requests. */
  async takePhoto(type: PicType, source: ImageSource): Promise<void> {
    // Stays false when the permission call throws, so an error is handled like a refusal.
    let permitted = false;
    try {
      permitted = await this.device.mayUse(source, CAMERA_PURPOSE, this.route);
    } catch (e) {
      LogUtils.print('照片权限申请失败: ' + String(e));
    }
    if (!permitted || this.isDisposed) return;
    let picked = null;
    try {
      picked = await this.device.pickImage(this.route, source);
    } catch (e) {
      LogUtils.print('选择照片失败: ' + String(e));
    }
    if (!picked || this.isDisposed) return;
    // The file is no longer needed because the steps below work from `picked.bytes`. Deletion is
    // not awaited and its failure is swallowed, so it can neither delay nor stop the upload.
    void this.device.deleteFile(picked.path).catch(() => undefined);
    // Shown before compression, so that this work is covered too; from here on each way out must
    // close the indicator or leave it to disposal.
    const indicator = this.showIndicator();
    let bytes: Uint8Array;
    try {
      bytes = await this.device.compress(picked.bytes, EVIDENCE_MAX_BYTES);
    } catch (e) {
      LogUtils.print('照片压缩失败: ' + String(e));
      indicator.close();
      return;
    }
    // The indicator needs no closing on this path: disposal has already closed the ones in the
    // set.
    if (this.isDisposed) return;
    if (bytes.length === 0) {
      indicator.close();
      return;
    }
    if (isCardSide(type)) await this.sendCard(type, bytes, picked.name, indicator);
    else await this.sendHealth(type, bytes, picked.name, indicator);
  }

  // Each upload keeps its own indicator: its answer or its own timer ends that one only.
  private showIndicator(): IndicatorHandle {
    const indicator = this.ports.loading.show({ timeoutMs: UPLOAD_INDICATOR_MS });
    this.indicators.add(indicator);
    // Tied to `closed` rather than to the upload's answer, so an indicator that ran into its
    // timeout leaves the set as well.
    void indicator.closed.then(() => this.indicators.delete(indicator));
    return indicator;
  }

  private closeLater(indicator: IndicatorHandle): void {
    this.later(UPLOADED_CLOSE_MS, () => indicator.close());
  }

  private async sendCard(type: PicType, bytes: Uint8Array, fileName: string, indicator: IndicatorHandle): Promise<void> {
    // One picture starts two requests whose answers are handled apart. Recognised text can
    // therefore arrive before the picture's address, and is applied even if the upload brings no
    // usable address.
    const { upload, recognition } = sendCardSide(type, bytes, fileName);
    await Promise.all([upload.then((info) => this.cardUploaded(type, info, indicator)), recognition.then((info) => this.cardRecognised(type, info))]);
  }

  private cardUploaded(type: PicType, info: IdCardInfo, indicator: IndicatorHandle): void {
    if (this.isDisposed) return;
    // Both addresses must be there. With only one, neither field changes, so the displayed picture
    // and its storage path cannot come from different uploads.
    if (present(info.fullPathUrl) && present(info.ossUrl)) {
      if (type === PicType.identityCardFront) [this.idCardFrontUrl, this.idCardPositiveImgUrl] = [info.fullPathUrl, info.ossUrl];
      else [this.idCardBackUrl, this.idCardBackImgUrl] = [info.fullPathUrl, info.ossUrl];
      this.closeLater(indicator);
    } else {
      indicator.close();
    }
    this.notify();
  }

  /** Only what the recognition holds a value for changes: a failed one leaves typed values. */
  private cardRecognised(type: PicType, info: IdCardInfo): void {
    if (this.isDisposed) return;
    if (type === PicType.identityCardFront) {
      // The lock is checked again here because a front photo may be taken while the saved number
      // is locked; recognition must not replace a saved value.
      if (this.editable.idCardNo && present(info.idCardNo)) this.idCardNo = info.idCardNo;
      if (this.editable.idCardAddress && present(info.idCardAddress)) {
        this.idCardAddress = info.idCardAddress;
        this.idCardAddressValid = isAddressRight(info.idCardAddress);
      }
      if (present(info.nation)) this.nation = info.nation;
      if (present(info.constellationType)) this.constellationType = info.constellationType;
      // Fills a blank only; a native place already held is kept.
      if (!present(this.nativePlace) && present(info.nativePlace)) this.nativePlace = info.nativePlace;
      this.notify();
      return;
    }
    // Reached for the back side only, which carries the validity. An answer with just one of the
    // two dates is ignored as a whole.
    if (!this.editable.idCardValidity || !present(info.idCardStartDate) || !present(info.idCardEndDate)) return;
    const start = recognisedDate(info.idCardStartDate);
    const end = recognisedDate(info.idCardEndDate);
    if (start) this.idCardStartDate = start.ms;
    if (end) this.idCardEndDate = end.ms;
    // The text needs both ends: a start text A and an end text B give "A至B". If either date could
    // not be read, the earlier text stays.
    if (start && end) {
      this.idCardValidityText = start.text + '至' + end.text;
      this.notify();
    }
  }

  private async sendHealth(type: PicType, bytes: Uint8Array, fileName: string, indicator: IndicatorHandle): Promise<void> {
    const answer = await sendHealthSide(bytes, fileName);
    if (this.isDisposed) return;
    // The answer is one string serving as address or error message, so an empty one or one
    // containing "error" counts as failure and the old picture stays.
    if (answer !== '' && !answer.includes('error')) {
      if (type === PicType.healthFront) this.healthCertificateImg1Url = answer;
      else this.healthCertificateImg2Url = answer;
      this.notify();
      this.closeLater(indicator);
    } else {
      indicator.close();
    }
  }

  // ---- residence ----

  /** A touch went down on the residence field: the page's outside-touch handler leaves it alone. */
  touchResideField(): void {
    this.addressTouchActive = true;
    this.later(ADDRESS_TOUCH_MS, () => (this.addressTouchActive = false));
  }

  /** Every change the worker makes asks for places matching the whole text; the previous request is cancelled. */
  async onResideChanged(text: string): Promise<void> {
    this.resideText = text;
    this.suggestCancelToken?.cancel();
    this.suggestCancelToken = null;
    // Taken before the test for empty text, so that clearing the field also outdates a request
    // still under way. After "a" and then "ab", the answer for "a" holds an old ticket and is
    // dropped even if cancelling came too late.
    const ticket = this.suggestSeq.next();
    if (text === '') {
      this.resideAddress = null;
      this.hideFilterMenu();
      this.resetTextField();
      return;
    }
    this.notify();
    const token = new CancelToken();
    this.suggestCancelToken = token;
    const list = await PersonalDataHttp.getAddressSuggest({ keyword: text }, token);
    if (this.isDisposed || !this.suggestSeq.isCurrent(ticket) || list.length === 0) return;
    // The scroll comes before the measuring, because it moves the row under which the list is
    // placed. Without a laid-out position the list is not shown at all.
    this.layout?.scrollResideToTop();
    const top = this.layout?.listTop() ?? null;
    if (top === null) return;
    this.overlayTop = top;
    this.suggestions = list;
    this.showFilterMenu();
  }

  private showFilterMenu(): void {
    this.overlayShown = true;
    this.notify();
  }

  hideFilterMenu(): void {
    // Returning early spares a redraw when no list is open, which matters as each touch outside
    // the field comes through here.
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.notify();
  }

  /** "关闭", a tap beside the list's entries. */
  closeList(): void {
    this.hideFilterMenu();
    this.resetTextField();
  }

  /**
   * The address must be set before `resetTextField` runs, as that method empties the text when no
   * address is held. A missing address becomes '' and so counts as nothing chosen; missing
   * coordinates become 0.
   */
  chooseSuggestion(info: ResideAddressInfo): void {
    this.resideText = info.fullAddress ?? '';
    this.resideAddress = info.fullAddress ?? '';
    this.resideAddressLat = info.latitude ?? 0.0;
    this.resideAddressLng = info.longitude ?? 0.0;
    this.hideFilterMenu();
    this.resetTextField();
  }

  /** The clear mark. */
  clearReside(): void {
    this.suggestCancelToken?.cancel();
    this.suggestCancelToken = null;
    // Cancelling alone may miss an answer that has already arrived; outdating its ticket keeps it
    // from reopening the list after the clear.
    this.suggestSeq.invalidate();
    this.resideText = '';
    this.resideAddress = null;
    this.hideFilterMenu();
    this.resetTextField();
  }

  /** Typed text without a chosen place is dropped; the keyboard goes. */
  resetTextField(): void {
    if (!present(this.resideAddress)) this.resideText = '';
    this.hideKeyboard();
    this.notify();
  }

  /** A touch went down on the page body. */
  outsideTouch(): void {
    // Touching the residence field also reaches the page body. Without this check that touch would
    // close the list and dismiss the keyboard the worker has just asked for.
    if (this.addressTouchActive) return;
    this.hideFilterMenu();
    this.resetTextField();
  }

  // The list follows the field when the keyboard goes away.
  private keyboardChanged(up: boolean): void {
    // The old value is read before it is overwritten, since only a change from up to down with the
    // list open matters: true then false goes on, while false then false stops.
    const wasUp = this.keyboardWasUp;
    this.keyboardWasUp = up;
    if (!wasUp || up || !this.overlayShown) return;
    this.later(KEYBOARD_SETTLE_MS, () => {
      // Asked again because the list may have been closed during the wait; showing it regardless
      // would bring it back.
      if (!this.overlayShown) return;
      const top = this.layout?.listTop() ?? null;
      // If the row is not laid out at this moment, the previous position is kept.
      if (top !== null) this.overlayTop = top;
      this.showFilterMenu();
    });
  }

  // ---- choices ----

  async _showEducationBackgroundDialog(): Promise<void> {
    if (!this.editable.education) return;
    this.hideKeyboard();
    const i = await chooseFromList(this.ports, this.route, EDUCATION_OPTIONS);
    // The dialog answers with a position in the options, or null when nothing was chosen. The
    // entry found there supplies both the stored value and the shown label, so the two always
    // match.
    const entry = i === null ? undefined : EDUCATION_OPTIONS[i];
    if (!entry || this.isDisposed) return;
    this.education = entry.value;
    this.educationText = entry.label;
    this.notify();
  }

  async _showRelationshipDialog(): Promise<void> {
    if (!this.editable.relationship) return;
    this.hideKeyboard();
    const i = await chooseFromList(this.ports, this.route, RELATIONSHIP_OPTIONS);
    const entry = i === null ? undefined : RELATIONSHIP_OPTIONS[i];
    if (!entry || this.isDisposed) return;
    this.emergencyContactRelationship = entry.value;
    this.relationshipText = entry.label;
    this.notify();
  }

  /** `card` true: the identity card's validity; false: the health certificate's. */
  async _showPeriodOfValidityDialog(card: boolean): Promise<void> {
    // `card` selects one lock, one pair of dates and one text throughout the method; mixing them
    // would write one document's period into the other.
    if (!this.editable[card ? 'idCardValidity' : 'healthValidity']) return;
    this.hideKeyboard();
    const start = card ? this.idCardStartDate : this.healthCertificateStartDate;
    const end = card ? this.idCardEndDate : this.healthCertificateEndDate;
    // Gets the dates currently held and the page's clock. Nothing is written until a period comes
    // back, so dismissing the dialog keeps the old one.
    const period = await choosePeriod(this.ports, this.route, start, end, this.now);
    if (!period || this.isDisposed) return;
    const [sy, sm, sd, ey, em, ed] = period;
    // Text and dates are derived from the same six numbers, so what is shown and what is saved
    // describe the same period.
    const text = pickedValidityText(sy, sm, sd, ey, em, ed);
    if (card) {
      this.idCardValidityText = text;
      this.idCardStartDate = localMidnight(sy, sm, sd);
      this.idCardEndDate = localMidnight(ey, em, ed);
    } else {
      this.healthValidityText = text;
      this.healthCertificateStartDate = localMidnight(sy, sm, sd);
      this.healthCertificateEndDate = localMidnight(ey, em, ed);
    }
    this.notify();
  }

  /** The means of transport offered: the server's map, its entries without a code or a label left out. */
  async _getVehicleTypeList(): Promise<void> {
    const data = await PersonalDataHttp.getVehicleTypeList();
    // An answer without a proper map leaves the earlier choices standing instead of emptying them.
    if (this.isDisposed || !data || !isMap(data.vehicleTypeStatus)) return;
    const map = data.vehicleTypeStatus as Record<string, unknown>;
    this.vehicleTypeStatus = map;
    // JavaScript lists integer-like keys first, in ascending order, whatever order they were sent
    // in. So {"2": "B", "1": "A", "": "C"} gives ["A", "B"]: sorted by code, with the entry
    // lacking a code left out.
    this.vehicleNames = Object.entries(map)
      .filter(([code, label]) => code !== '' && typeof label === 'string')
      .map(([, label]) => label as string);
    this.notify();
  }

  async _showReceiveOrderSettingDialog(): Promise<void> {
    if (!this.editable.vehicle) return;
    // A second chance for a list that failed or came back empty at start; if it is still empty,
    // the worker is told and the dialog does not open.
    if (this.vehicleNames.length === 0) await this._getVehicleTypeList();
    if (this.isDisposed) return;
    if (this.vehicleNames.length === 0) {
      this.ports.toast.info(NO_VEHICLES_TEXT);
      this.ports.report.exception('PersonalDataPage', '_showReceiveOrderSettingDialog', NO_VEHICLES_TEXT);
      return;
    }
    this.hideKeyboard();
    const at = this.vehicleTypeDesc ? this.vehicleNames.indexOf(this.vehicleTypeDesc) : -1;
    // A description that is missing or no longer offered gives -1, which is raised to 0 so that
    // the dialog receives a valid position.
    const i = await chooseVehicle(this.ports, this.route, this.vehicleNames, Math.max(0, at));
    if (i === null || this.isDisposed) return;
    const label = this.vehicleNames[i];
    if (label === undefined || label === this.vehicleTypeDesc) return;
    // Goes from label back to code, skipping the empty code just as the list did. If two codes
    // share a label, the first in entry order wins.
    const code = Object.entries(this.vehicleTypeStatus).find(([c, l]) => c !== '' && l === label)?.[0];
    const n = code === undefined ? NaN : parseInt(code, 10);
    this.vehicleTypeDesc = label;
    // Code "3" becomes 3; a code that does not begin with a number parses to NaN and is stored as
    // null.
    this.vehicleType = Number.isFinite(n) ? n : null;
    this.notify();
  }

  // ---- leaving and saving ----

  /** The back arrow and the back key: the list goes, the click is sent, the page closes without a result. */
  leave(): void {
    this.hideFilterMenu();
    this.ports.track.click(EVENT_ID.personalInfoBack, PAGE);
    this.route.close();
  }

  /** "确认": the guard, the ordered checks, then one save at a time. */
  async _handleSubmit(now: number = Date.now()): Promise<void> {
    // A tap refused by the guard, or one made while a save is running, leaves no trace: no click
    // is tracked and no check runs.
    if (!this.guard.tap(now)) return;
    if (this.saving.isBusy) return;
    this.ports.track.click(EVENT_ID.personalInfoConfirm, PAGE);
    // Set before the checks, so the redraw after a failure already computes the tips for a
    // submitted form.
    this.submitted = true;
    const failure = firstFailure(this);
    if (failure) {
      this.ports.toast.info(failure);
      this.notify();
      return;
    }
    const body = submitBody(this, { auntId: Application.instance.auntIdText, name: Application.instance.userInfo?.name ?? null });
    await this.saving.run(async () => {
      const resp = await PersonalDataHttp.submitPersonalInfo(body);
      // If the worker left during the save, neither a message nor a second close follows.
      if (this.isDisposed) return;
      // No reply body: offline the client has said so; an error status would pass without a word.
      if (!isMap(resp.data)) return toastFailureUnlessShown(this.ports);
      const reply = resp.data as Record<string, unknown>;
      // A missing or non-numeric code becomes 0 and so takes the failure branch; the string "200"
      // would not count as success.
      const subCode = typeof reply.subCode === 'number' ? reply.subCode : 0;
      if (subCode === 200) {
        this.ports.toast.info('提交成功');
        // Closes with the reply's data, or null when there is none. On failure the page stays open
        // with the form intact, so the worker can confirm again.
        this.route.close(reply.data ?? null);
        return;
      }
      this.ports.toast.info('提交失败，' + (typeof reply.msg === 'string' ? reply.msg : ''));
    });
  }
}
