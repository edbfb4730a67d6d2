// The random face inspection's door: the check order pages run after their first frame
// (its code loads on first use) and the floating button's layer for the root view.
import type { NavContext } from '../navigation/navigator_helper';

export { FaceFloatingLayer } from './face_floating_layer';
export { DEBUG_INSPECTION_KEY } from './face_inspection_key';

/** `FaceRandomRecognitionHelper.instance.checkFaceRecognitionFlag(context)`; callers need not wait. */
export function checkFaceRecognitionFlag(context: NavContext): Promise<void> {
  return import('./face_random_recognition_helper').then((m) => m.FaceRandomRecognitionHelper.instance.checkFaceRecognitionFlag(context));
}
