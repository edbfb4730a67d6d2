import { f, record } from './record';

/** The result of a call to the customer: the virtual number to dial, or the server's message. */
export class VirtualPhoneInfo extends record('VirtualPhoneInfo', 'strict', {
  data: f.text(),
  msg: f.text(),
}) {}
