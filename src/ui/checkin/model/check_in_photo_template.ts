import { f, record } from '../../../model/record';

/** One photo scene of a clock template. */
export class PhotoSceneItem extends record('PhotoSceneItem', 'strict', {
  sceneId: f.int(),
  // A name holding "自拍" opens the front camera.
  sceneName: f.text(),
  sceneDescription: f.text(),
  photoName: f.text(),
  photoTips: f.text(),
  exampleImageUrl: f.text(),
  isMustUpload: f.bool(),
}) {}

/** The template itself; its writer's JSON text is also the preference cache of the scenes. */
export class AuntServicePhotoSceneTemplateVo extends record('AuntServicePhotoSceneTemplateVo', 'strict', {
  photoTemplateId: f.int(),
  clockType: f.int(),
  nodeName: f.text(),
  nodeDescription: f.text(),
  auntServicePhotoSceneDtoList: f.recordList(PhotoSceneItem),
}) {}

/** Whether the order clocks through the template flow, and its scenes. */
export class CheckInPhotoTemplate extends record('CheckInPhotoTemplate', 'strict', {
  isNewClockProcess: f.bool(),
  auntServicePhotoSceneTemplateVo: f.record(AuntServicePhotoSceneTemplateVo),
}) {}
