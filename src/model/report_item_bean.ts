import { f, record } from './record';

/** One exception report (报备). */
export class ReportItemBean extends record('ReportItemBean', 'strict', {
  created: f.int(),
  id: f.int(),
  modified: f.int(),
  orderId: f.text(),
  reportContent: f.text(),
  reportStatus: f.int(),
  reportType: f.int(),
  serviceAddr: f.text(),
  serviceTime: f.int(),
  // Read and written last; left out when the report holds no images.
  reportImage: f.list(f.text()),
}) {
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    if (this.reportImage === null) delete json.reportImage;
    return json;
  }
}
