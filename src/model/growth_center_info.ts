import { f, record } from './record';

/** Where the learning tool of the Me page leads. */
export class GrowthCenterInfo extends record('GrowthCenterInfo', 'strict', {
  goGrowCenterFlag: f.bool(),
  growCenterUrl: f.text(),
  tenantId: f.text(),
  tenantName: f.text(),
}) {}
