import { f, record } from './record';

/** The text recognition of an identity card photo, or its upload's addresses. */
export class IdCardInfo extends record('IdCardInfo', 'strict', {
  constellationType: f.text(),
  idCardAddress: f.text(),
  idCardNo: f.text(),
  // Year, month and day joined by "-".
  idCardEndDate: f.text(),
  idCardStartDate: f.text(),
  name: f.text(),
  nation: f.text(),
  sex: f.text(),
  side: f.text(),
  fullPathUrl: f.text(),
  // Sent back as `idCardPositiveImgUrl` or `idCardBackImgUrl`.
  ossUrl: f.text(),
  nativePlace: f.anyText(),
}) {}
