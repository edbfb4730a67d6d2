import { f, record } from './record';

/** The worker's identity labels on the Me page header. */
export class AuntIdentifyLabelBean extends record('AuntIdentifyLabelBean', 'lenient', {
  isGroupLeader: f.bool(),
  isTutorAunt: f.bool(),
  isOperatorTeacher: f.bool(),
}) {}
