import { f, record } from './record';

/** The worker's personal data as saved on the server; dates are milliseconds. */
export class PersonalDataInfo extends record('PersonalDataInfo', 'strict', {
  auntId: f.int(),
  education: f.int(),
  emergencyContactMobile: f.text(),
  emergencyContactName: f.text(),
  emergencyContactRelationship: f.int(),
  faceVerifyStatus: f.int(),
  healthCertificateEndDate: f.int(),
  healthCertificateImg1Url: f.text(),
  healthCertificateImg2Url: f.text(),
  healthCertificateStartDate: f.int(),
  idCardBackImgUrl: f.text(),
  idCardEndDate: f.int(),
  idCardNo: f.text(),
  idCardAddress: f.text(),
  idCardPositiveImgUrl: f.text(),
  idCardStartDate: f.int(),
  name: f.text(),
  // "未知" shows when absent or empty.
  nativePlace: f.text(),
  resideAddress: f.text(),
  postName: f.text(),
  vehicleType: f.int(),
  vehicleTypeDesc: f.text(),
}) {}
