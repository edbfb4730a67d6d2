import { f, record } from '../../model/record';

/** One uploaded scene photo of a template clock. */
export class SceneWorkingList extends record('SceneWorkingList', 'strict', {
  workingUrl: f.text(),
  sceneId: f.int(),
  sceneName: f.text(),
}) {
  /** The clock records hold these as records; the body's JSON encoder writes them as maps. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
