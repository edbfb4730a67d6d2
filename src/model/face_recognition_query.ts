import { f, record } from './record';

const FaceRecognitionQueryJson = record('FaceRecognitionQuery', 'strict', {
  isFaceRecognition: f.bool(),
  faceRecognitionOrderId: f.int(),
  faceRecognitionCountdown: f.int(),
});

/** The answer to the random face-inspection query. */
export class FaceRecognitionQuery extends record('FaceRecognitionQuery', 'strict', {
  isFaceRecognition: f.bool(),
  // Never filled from a reply; written as null.
  faceRecognitionEndTime: f.json(),
  faceRecognitionOrderId: f.int(),
  // Seconds of the inspection dialog's start countdown (5 when null).
  faceRecognitionCountdown: f.int(),
}) {
  /** A null map reads as an empty one; `faceRecognitionEndTime` is not read. */
  static read(json: Record<string, unknown> | null | undefined): FaceRecognitionQuery {
    const r = FaceRecognitionQueryJson.fromJson(json ?? {}) as InstanceType<typeof FaceRecognitionQueryJson>;
    return new FaceRecognitionQuery({
      isFaceRecognition: r.isFaceRecognition,
      faceRecognitionOrderId: r.faceRecognitionOrderId,
      faceRecognitionCountdown: r.faceRecognitionCountdown,
    });
  }
}
