import { restEdit } from './setting_http';

export const FEEDBACK_PATHS = {
  feedback: '/api/feedback/submit',
  appeal: '/api/appeal/submit',
} as const;

/** Problem feedback and penalty appeals. */
export class FeedbackHttp {
  /** `body`: `feedbackContent`, `feedbackImgUrlList`, `feedbackLogList`. */
  static feedbackSubmit(body: Record<string, unknown>): Promise<boolean> {
    return restEdit(FEEDBACK_PATHS.feedback, body);
  }

  /** `body`: `penaltyId`, `appealEvidenceList`, `appealReason`. */
  static appealSubmit(body: Record<string, unknown>): Promise<boolean> {
    return restEdit(FEEDBACK_PATHS.appeal, body);
  }
}
