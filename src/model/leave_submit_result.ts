import { f, record } from './record';

/** The answer to a leave application; a non-empty `confirmKey` asks the worker to confirm. */
export class LeaveSubmitResult extends record('LeaveSubmitResult', 'strict', {
  confirmKey: f.text({ dflt: '' }),
  penaltyTips: f.text({ dflt: '' }),
  penaltyTipsExt1: f.text({ dflt: '' }),
  penaltyTipsExt2: f.text({ dflt: '' }),
}) {}
