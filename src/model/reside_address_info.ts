import { f, record } from './record';

/** One address suggestion. */
export class ResideAddressInfo extends record('ResideAddressInfo', 'strict', {
  cityCode: f.text(),
  cityName: f.text(),
  detailAddress: f.text(),
  districtCode: f.text(),
  districtName: f.text(),
  fullAddress: f.text(),
  latitude: f.double(),
  longitude: f.double(),
  provCode: f.text(),
  provName: f.text(),
  // The place's name.
  title: f.text(),
  townCode: f.text(),
  townName: f.text(),
}) {}
