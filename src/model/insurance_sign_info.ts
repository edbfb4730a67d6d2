import { f, record } from './record';

/** The insurance-agreement status of the order-taking authentication page. */
export class InsuranceSignInfo extends record('InsuranceSignInfo', 'strict', {
  insuranceSignStatus: f.int({ dflt: 0 }),
  // 1: the electronic contract is signed.
  signStatus: f.int({ dflt: 0 }),
  insuranceAgreementSignLink: f.anyText(),
}) {}
