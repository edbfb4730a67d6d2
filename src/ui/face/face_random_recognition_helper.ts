// placeholder until its own page lands
import type { NavContext } from '../navigation/navigator_helper';

/** The random face inspection that the order pages run after their first frame. */
export class FaceRandomRecognitionHelper {
  private static _instance: FaceRandomRecognitionHelper | undefined;

  static get instance(): FaceRandomRecognitionHelper {
    return (FaceRandomRecognitionHelper._instance ??= new FaceRandomRecognitionHelper());
  }

  async checkFaceRecognitionFlag(_context: NavContext): Promise<void> {}
}
