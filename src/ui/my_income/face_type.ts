/** The withdrawal face page's view (a separate enumeration from the settings page's). */
export enum FaceType {
  StartFace = 'StartFace',
  Success = 'Success',
  Failure = 'Failure',
  NoPassNum = 'NoPassNum',
  FailMoreNum = 'FailMoreNum',
}

