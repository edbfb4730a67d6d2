import { f, record } from '../../../model/record';

/** One photo scene of a template. */
export class PhotoSceneItem extends record('PhotoSceneItem', 'strict', {
  sceneId: f.int(),
  sceneName: f.text(),
  sceneDescription: f.text(),
  photoName: f.text(),
  photoTips: f.text(),
  exampleImageUrl: f.text(),
  isMustUpload: f.bool(),
}) {}

/** The template itself: its id, direction and scenes in display order. */
export class AuntServicePhotoSceneTemplateVo extends record('AuntServicePhotoSceneTemplateVo', 'strict', {
  photoTemplateId: f.int(),
  clockType: f.int(),
  nodeName: f.text(),
  nodeDescription: f.text(),
  auntServicePhotoSceneDtoList: f.recordList<PhotoSceneItem>(PhotoSceneItem),
}) {}

/** Answer of the template query: whether the order clocks through the template flow, and the template. */
export class CheckInPhotoTemplate extends record('CheckInPhotoTemplate', 'strict', {
  isNewClockProcess: f.bool(),
  auntServicePhotoSceneTemplateVo: f.record<AuntServicePhotoSceneTemplateVo>(AuntServicePhotoSceneTemplateVo),
}) {}
