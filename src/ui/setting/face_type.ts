/** The settings face page's view, and the result it closes with (never `Failure`). */
export enum FaceType {
  StartFace = 'StartFace',
  Success = 'Success',
  Failure = 'Failure',
  NoPassNum = 'NoPassNum',
}

