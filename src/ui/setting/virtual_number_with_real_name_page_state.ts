import { createElement } from 'react';
import { PersonalDataHttp } from '../../http/personal_data_http';
import { SettingHttp } from '../../http/setting_http';
import type { IdCardInfo } from '../../model/id_card_info';
import { bytesToBase64 } from '../../utils/base64';
import { canvasJpegCodec, encodeStretched } from '../../utils/image_codec';
import { InFlight } from '../../utils/in_flight';
import { maskedIdCardNo } from '../../utils/masking';
import { SaveImgToGalleryUtil } from '../../utils/save_img_to_gallery_util';
import { ShowBigImage } from '../../utils/show_big_image';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';
import { CustomTextInputFormatter } from '../common/custom_text_input_formatter';
import { EvidenceRoad, evidenceDevice, type EvidenceDevice, type PreparedPhoto } from '../common/evidence_photos';
import type { ImageSource } from '../common/image_picker';
import { choosePhotoSource } from '../common/photo_source_sheet';
import type { NavContext } from '../navigation/navigator_helper';

export const NAME_MAX_LENGTH = 20;
export const ID_CARD_NO_LENGTH = 18;
export const PHOTO_SHEET_HEIGHT = 186;
export const CAMERA_PURPOSE = '拍摄照片';
/** The picker's limits: at most 640 × 960 at quality 50. */
export const PICK_OPTIONS = { maxWidth: 640, maxHeight: 960, imageQuality: 50 } as const;
/** A photo's indicator closes by itself after 8 s; after an upload with both addresses, 1 s later. */
export const PHOTO_INDICATOR_MS = 8000;
export const UPLOADED_CLOSE_MS = 1000;
export const SUBMIT_GUARD_MS = 500;

/** Pictures over 10 MiB are turned down before they are decoded. */
export const MAX_PICTURE_BYTES = 10485760;
/** The photo goes as a JPEG of 320 × 480 (stretched) at quality 50, at most 30720 bytes. */
export const PHOTO_WIDTH = 320;
export const PHOTO_HEIGHT = 480;
export const PHOTO_QUALITY = 50;
export const PHOTO_MAX_BYTES = 30720;

export const NO_PICTURE_TEXT = '照片不存在，请重新添加';
export const TOO_LARGE_TEXT = '照片超过10M，请重新添加';
export const UNREADABLE_TEXT = '照片选择失败，请重新添加';
export const STILL_TOO_LARGE_TEXT = '照片过大，请重新添加';

/** What the page shows for a report status. */
export interface ReportView {
  /** The result line: its text and icon, or null when hidden. */
  result: { text: string; icon: string } | null;
  /** Name and number as inputs (else as plain texts). */
  inputs: boolean;
  /** The bottom button's text, or null for none. */
  button: string | null;
}

const RESULTS: Record<number, { text: string; icon: string }> = {
  1: { text: '信息核验中', icon: 'assets/imgs/icon_virtualnumber_1.png' },
  2: { text: '报备成功', icon: 'assets/imgs/icon_virtualnumber_2.png' },
  3: { text: '报备失败', icon: 'assets/imgs/icon_virtualnumber_3.png' },
};

/**
 * The status decides the page: none yet (absent) the inputs and "确认"; 1 and 2 their result
 * over plain texts; 3 its result over the inputs and "重新报备"; -1 (before the answer, no
 * record) and any other value plain texts only.
 */
export function reportView(status: number | null): ReportView {
  const result = status !== null ? (RESULTS[status] ?? null) : null;
  if (status === null) return { result, inputs: true, button: '确认' };
  if (status === 3) return { result, inputs: true, button: '重新报备' };
  return { result, inputs: false, button: null };
}

/** What the photo processing reaches of the device beyond the photo forms' road. */
export interface VirtualNumberDevice extends EvidenceDevice {
  /** The picture turned upright, stretched to `width` × `height`, as JPEG at `quality`; null when the bytes are no picture. */
  stretchJpeg(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array | null>;
  compressMulti(bytes: Uint8Array, maxLength: number, minHeight: number, minWidth: number): Promise<Uint8Array>;
}

export const virtualNumberDevice: VirtualNumberDevice = {
  ...evidenceDevice,
  stretchJpeg: async (bytes, width, height, quality) => {
    let image;
    try {
      image = await canvasJpegCodec.decode(bytes);
    } catch {
      return null;
    }
    try {
      return await encodeStretched(image, width, height, quality);
    } finally {
      canvasJpegCodec.release?.(image);
    }
  },
  compressMulti: (bytes, max, minHeight, minWidth) => SaveImgToGalleryUtil.imageCompressMulti(bytes, max, minHeight, minWidth),
};

/** A picked picture made ready to send: at most 10 MiB, a picture, 320 × 480 and at most 30720 bytes. */
export async function prepareReportPhoto(device: VirtualNumberDevice, bytes: Uint8Array): Promise<PreparedPhoto> {
  if (bytes.length > MAX_PICTURE_BYTES) return { refused: TOO_LARGE_TEXT };
  const jpeg = await device.stretchJpeg(bytes, PHOTO_WIDTH, PHOTO_HEIGHT, PHOTO_QUALITY);
  if (!jpeg) return { refused: UNREADABLE_TEXT };
  const out = await device.compressMulti(jpeg, PHOTO_MAX_BYTES, PHOTO_HEIGHT, PHOTO_WIDTH);
  return out.length > PHOTO_MAX_BYTES ? { refused: STILL_TOO_LARGE_TEXT } : out;
}

/** The photo goes up as the front of an identity card; the answer carries both its addresses. */
function uploadReportPhoto(bytes: Uint8Array, name: string, extension: string): Promise<IdCardInfo> {
  return PersonalDataHttp.idCardUpload({ imgType: '.' + extension, name, side: 'front', imageStr: bytesToBase64(bytes) });
}

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * "虚拟号实名报备": the real-name data behind the worker's mobile (name, identity number, a
 * photo) and the platform's verdict on it. The record loads when the page opens and after each
 * accepted report; the photo is uploaded as soon as it was taken; one report is sent at a time.
 */
export class VirtualNumberWithRealNamePageState extends PageLogic {
  readonly pageState = PageState.completed;
  /** -1 until the record came (and when none came); null: a record without a report yet. */
  reportStatus: number | null = -1;
  resultShown = false;
  mobile: string | null = null;
  /** The name and number as they will be sent: the record's, then what the worker typed. */
  name: string | null = null;
  idCardNo: string | null = null;
  editable = false;
  /** The photo shown, and its storage key sent with the report. */
  photoUrl: string | null = null;
  photoKey: string | null = null;
  photoDeletable = false;
  remark: string | null = null;
  /** What the two inputs show. */
  nameInput = '';
  numberInput = '';
  readonly submitting = new InFlight();
  private readonly guard = new TapGuard(SUBMIT_GUARD_MS);
  private readonly formatter = new CustomTextInputFormatter();
  private readonly road: EvidenceRoad<IdCardInfo>;

  constructor(
    private readonly context: NavContext,
    device: VirtualNumberDevice = virtualNumberDevice,
    private readonly hideKeyboard: () => void = () => undefined,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.road = new EvidenceRoad<IdCardInfo>(device, ports, {
      purpose: CAMERA_PURPOSE,
      indicatorMs: PHOTO_INDICATOR_MS,
      pick: PICK_OPTIONS,
      noPictureText: NO_PICTURE_TEXT,
      prepare: (bytes) => prepareReportPhoto(device, bytes),
      upload: uploadReportPhoto,
    });
  }

  get view(): ReportView {
    return reportView(this.reportStatus);
  }

  /** The number as plain text: masked, as every identity number the app shows. */
  get shownIdCardNo(): string {
    return this.idCardNo ? maskedIdCardNo(this.idCardNo) : '';
  }

  protected override onStart(): Promise<void> {
    return this.load();
  }

  protected override onDispose(): void {
    this.road.dispose();
  }

  /** The worker's report record; a failed load or none counts as no record (-1). */
  async load(): Promise<void> {
    const info = await SettingHttp.getVirtualNumberWithRealNameInfo();
    if (this.isDisposed) return;
    this.reportStatus = info.isSuccess ? info.reportStatus : -1;
    this.mobile = info.mobile;
    this.name = info.name;
    this.idCardNo = info.idCardNo;
    this.photoUrl = info.imageUrl;
    this.remark = info.reportRemark;
    this.photoKey = info.imageOssKey;
    const status = this.reportStatus;
    this.resultShown = status === 1 || status === 2 || status === 3;
    if (status === null || status === 3) {
      this.editable = true;
      // The inputs show the record trimmed; what is sent stays as received until she edits.
      if (filled(info.name)) this.nameInput = info.name.trim();
      if (filled(info.idCardNo)) this.numberInput = info.idCardNo.trim();
      this.photoDeletable = filled(this.photoUrl);
    } else {
      this.editable = false;
      this.photoDeletable = false;
    }
    this.notify();
  }

  setName(text: string): void {
    const value = text.length > NAME_MAX_LENGTH ? text.slice(0, NAME_MAX_LENGTH) : text;
    this.nameInput = value;
    this.name = value;
    this.notify();
  }

  /** Only an identity number can be typed (17 digits, then a digit or X); anything else keeps the text before. */
  setIdCardNo(text: string): void {
    const old = { text: this.numberInput, selection: { start: this.numberInput.length, end: this.numberInput.length } };
    const next = this.formatter.formatEditUpdate(old, { text, selection: { start: text.length, end: text.length } });
    this.numberInput = next.text;
    this.idCardNo = next.text;
    this.notify();
  }

  /** A touch beside the name input: an empty name empties the input, and the keyboard goes. */
  resetTextField(): void {
    if (!filled(this.name)) this.nameInput = '';
    this.hideKeyboard();
    this.notify();
  }

  /** The delete mark: the tile offers an upload again. */
  deletePhoto(): void {
    this.photoUrl = '';
    this.photoKey = '';
    this.notify();
  }

  previewPhoto(): void {
    const url = this.photoUrl;
    if (!filled(url)) return;
    this.ports.dialogs.show(() => createElement(ShowBigImage, { url }), { context: this.context });
  }

  /** The empty tile: the keyboard goes, then the photo sheet. */
  async takePhotoDialog(): Promise<void> {
    this.hideKeyboard();
    const source = await choosePhotoSource(this.ports, this.context, PHOTO_SHEET_HEIGHT);
    if (source && !this.isDisposed) await this.addPhoto(source);
  }

  /** One photo from the camera or the gallery, processed and uploaded; the tile shows it once both addresses came. */
  async addPhoto(source: ImageSource): Promise<void> {
    const out = await this.road.take(this.context, source);
    if (out.kind === 'none' || this.isDisposed) return;
    if (out.kind === 'failed') {
      this.ports.toast.info(UNREADABLE_TEXT);
      return;
    }
    const { fullPathUrl, ossUrl } = out.answer;
    if (!filled(fullPathUrl) || !filled(ossUrl)) {
      out.indicator.close();
      return;
    }
    this.photoUrl = fullPathUrl;
    this.photoKey = ossUrl;
    this.photoDeletable = true;
    this.notify();
    this.later(UPLOADED_CLOSE_MS, () => out.indicator.close());
  }

  /** The bottom button: the guard, the checks in order, then one report at a time. */
  async handleSubmit(now: number = Date.now()): Promise<void> {
    if (!this.guard.tap(now) || this.submitting.isBusy) return;
    const toast = (text: string) => this.ports.toast.info(text);
    if (!filled(this.name)) return toast('请输入姓名');
    if (!filled(this.idCardNo)) return toast('请输入身份证号');
    if (this.idCardNo.length !== ID_CARD_NO_LENGTH) return toast('请输入正确的身份证号');
    if (!filled(this.photoKey)) return toast('请上传人脸照或证件照');
    const body = { mobile: this.mobile, idCardNo: this.idCardNo, name: this.name, imageUrl: this.photoKey };
    await this.submitting.run(async () => {
      // A refusal's message is shown by the operation; the form stays as it was.
      const saved = await SettingHttp.saveAuntMobileReportRecord(body);
      if (this.isDisposed) return;
      if (saved) await this.load();
      else toastFailureUnlessShown(this.ports);
    });
  }
}
