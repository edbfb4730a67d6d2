import { f, record } from './record';

/** A student who works an order on trial. */
export class StudentAuntInfo extends record('StudentAuntInfo', 'strict', {
  studentAuntId: f.int(),
  studentAuntName: f.text(),
}) {}
