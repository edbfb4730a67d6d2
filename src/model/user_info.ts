import { idAsNumber } from './id_number';
import { f, record } from './record';

/** The logged-in worker's profile. Text keys keep any value's text; number keys are type-tested. */
export class UserInfo extends record('UserInfo', 'lenient', {
  mobile: f.text({ dflt: '' }),
  headPicUrl: f.text(),
  name: f.text(),
  venderId: f.text({ dflt: '' }),
  auntPostDays: f.int(),
  receiveOrderType: f.int(),
  auntId: f.text({ dflt: '' }),
  signStatus: f.int(),
  backgroundCheckStatus: f.int(),
  businessId: f.int({ dflt: 1 }),
  supplierId: f.text(),
  supplierType: f.int({ dflt: 1 }),
  faceVerifyStatus: f.int({ dflt: 0 }),
  vehicleType: f.int(),
  isAllowNotify: f.int(),
  workStatus: f.int(),
  blacklist: f.int(),
  partyMember: f.int(),
  trialingOrder: f.int(),
  insuranceSignStatus: f.int(),
  dynamicCommuteStatus: f.int(),
}) {
  /** The worker id as every text form sends it: the profile's `auntId`, "" when it has none. */
  get auntIdText(): string {
    return this.auntId ?? '';
  }

  /** The worker id where a request wants a number (`idAsNumber`); null when it is none. */
  get auntIdNumber(): number | null {
    return idAsNumber(this.auntId);
  }
}
