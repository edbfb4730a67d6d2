import { f, record } from './record';

/** A performance or failure event for the host's performance reporting; all twelve keys always written. */
export class ApmReportParams extends record('ApmReportParams', 'strict', {
  code: f.text(),
  type: f.text(),
  moduleName: f.text(),
  errorMsg: f.text(),
  errorDetail: f.text(),
  apiName: f.text(),
  requestParams: f.text(),
  responseParams: f.text(),
  mode: f.text(),
  traceId: f.text(),
  interfaceTime: f.int(),
  method: f.text(),
}) {}
