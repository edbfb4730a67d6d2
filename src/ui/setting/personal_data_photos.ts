// The personal data form's photo requests: a card side goes as Base64 text to the card upload
// and to the recognition, a health certificate side to the common image upload.
import { CommonHttp } from '../../http/common_http';
import { PersonalDataHttp } from '../../http/personal_data_http';
import type { IdCardInfo } from '../../model/id_card_info';
import { bytesToBase64 } from '../../utils/bridge';
import { splitFileName } from '../common/evidence_photos';
import { PicType } from './personal_data_rules';

/** The card side's upload and recognition, started together; neither waits for the other. */
export function sendCardSide(type: PicType, bytes: Uint8Array, fileName: string): { upload: Promise<IdCardInfo>; recognition: Promise<IdCardInfo> } {
  const base64 = bytesToBase64(bytes);
  const { name, extension } = splitFileName(fileName);
  const front = type === PicType.identityCardFront;
  const upload = PersonalDataHttp.idCardUpload({ imgType: '.' + extension, name, side: front ? 'front' : 'back', imageStr: base64 });
  const recognition = PersonalDataHttp.getIdCardInfo({ idCardBase64: base64, idCardType: front ? 'P' : 'N' });
  return { upload, recognition };
}

/** A health certificate side: the picture's address, "" after a refusal, a text with "error" after a failure. */
export function sendHealthSide(bytes: Uint8Array, fileName: string): Promise<string> {
  const { name, extension } = splitFileName(fileName);
  return CommonHttp.uploadImgWithBytes(bytes, name, extension);
}
