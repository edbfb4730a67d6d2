/*
 * Draws the face check and passes its taps to a FaceIdentificationPageState, which holds the
 * current view and runs the attempt. The frame's button and back arrow call that state, and its
 * faceType picks what appears inside the frame. When the state closes the page, the route gets the
 * view as its result, which tells how the check ended.
 */
import { usePageState } from '../base/use_page_state';
import { FaceBand, FaceColumn, FaceFailureView, FaceImage, FacePageFrame, FaceStartView, RedLine } from '../common/face_identification_views';
import { useRoute } from '../navigation/navigator_view';
import { FaceIdentificationPageState, type FaceIdentificationPageProps } from './face_identification_page_state';
import { FaceType } from './face_type';

export type { FaceIdentificationPageProps };

function SuccessView() {
  return (
    <FaceColumn>
      <FaceImage src="assets/imgs/icon_face_success1.png" width={302} height={308} />
      <FaceBand src="assets/imgs/icon_face_success2.png" width={245} height={32} words="认证成功" tone="green" />
    </FaceColumn>
  );
}

/**
 * The hint to try again in an hour is left out of a random inspection; a 14 px spacer takes its
 * place.
 */
function NoPassNumView({ isRandomInspection }: { isRandomInspection: boolean }) {
  return (
    <FaceColumn>
      <FaceImage src="assets/imgs/icon_face_noNum1.png" width={302} height={302} />
      <FaceBand src="assets/imgs/icon_face_noNum2.png" width={286} height={32} words="今日识别次数已用完" tone="orange" />
      {isRandomInspection ? <div style={{ height: 14 }} /> : <RedLine before="请在" red="1小时" after="后重新进行尝试哦～" />}
    </FaceColumn>
  );
}

/** The settings face page: the worker proves her identity through the host's face SDK. */
export function FaceIdentificationPage(props: FaceIdentificationPageProps) {
  const route = useRoute();
  const state = usePageState(() => new FaceIdentificationPageState(props, (result) => route.close(result)));
  return (
    <FacePageFrame buttonText={state.buttonText} buttonFontSize={16} onButton={() => void state.handleSubmit()} onBack={() => state.back()}>
      {() => {
        // The cases cover the four views without a default: a new FaceType needs its own case
        // here, or the function returns nothing to show.
        switch (state.faceType) {
          case FaceType.StartFace:
            return <FaceStartView />;
          case FaceType.Failure:
            return <FaceFailureView />;
          case FaceType.Success:
            return <SuccessView />;
          case FaceType.NoPassNum:
            return <NoPassNumView isRandomInspection={state.isRandomInspection} />;
        }
      }}
    </FacePageFrame>
  );
}
