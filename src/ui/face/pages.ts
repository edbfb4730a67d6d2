// placeholder until its own page lands
import type { NavContext } from '../navigation/navigator_helper';

/** The random face inspection, with its helper loaded on first use. */
export function checkFaceRecognitionFlag(context: NavContext): Promise<void> {
  return import('./face_random_recognition_helper').then((m) => m.FaceRandomRecognitionHelper.instance.checkFaceRecognitionFlag(context));
}
