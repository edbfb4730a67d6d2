import { f, record } from './record';

/** The tutor's figures. */
export class TutorTrialOrderTaskStatisticsInfo extends record('TutorTrialOrderTaskStatisticsInfo', 'strict', {
  // Yuan, as the server writes it.
  issuedAwardAmount: f.anyText(),
  trialOrderTaskPassNum: f.anyText(),
  curIsTutor: f.bool(),
  existTutorBindRecord: f.bool(),
}) {}
