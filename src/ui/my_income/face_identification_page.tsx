/*
 * Draws the face check of a withdrawal as one frame whose middle part changes with the state's
 * `faceType`: the start, a failure, success, the day's limit, or a wait after too many failures.
 * The frame's bottom button and back action go to the state, which picks the next view or ends the
 * page with a result. The views hold no logic; the one changing value they receive is the number
 * of minutes to wait.
 */
import { usePageState } from '../base/use_page_state';
import { FaceBand, FaceColumn, FaceFailureView, FaceImage, FacePageFrame, FaceStartView, RedLine } from '../common/face_identification_views';
import { useRoute } from '../navigation/navigator_view';
import { sp } from '../../config/text_scale';
import { FaceIdentificationPageState, type FaceIdentificationPageProps } from './face_identification_page_state';
import { FaceType } from './face_type';

export type { FaceIdentificationPageProps };

function SuccessView() {
  return (
    <FaceColumn>
      <div style={{ position: 'relative', width: 302, height: 324, maxWidth: '100%' }}>
        <FaceImage src="assets/imgs/icon_face_success1.png" width={302} height={308} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <FaceBand src="assets/imgs/icon_tixianchenggong.png" width={245} height={32} words="提现成功" tone="green" />
        </div>
      </div>
      <p style={{ margin: '14px 24px 0', textAlign: 'center', fontSize: sp(14), lineHeight: 1.5 }}>
        <span style={{ color: 'var(--mvr-text-secondary)' }}>提现到账时间以银行时间为准，不同结算通道到账时间不同，</span>
        <span style={{ color: 'var(--mvr-text)' }}>具体进度可在提现记录中查看</span>
      </p>
    </FaceColumn>
  );
}

function NoPassNumView() {
  return (
    <FaceColumn>
      <FaceImage src="assets/imgs/icon_face_noNum1.png" width={246} height={246} />
      <FaceBand src="assets/imgs/icon_face_tixian_shangxian.png" width={286} height={32} words="今日提现次数已达上限" tone="orange" />
      <RedLine before="请" red="明天再来" after="提现吧~" />
    </FaceColumn>
  );
}

/**
 * `waitMinutes` is text and goes into the sentence as it is, so "30" reads "30分钟".
 */
function FailMoreNumView({ waitMinutes }: { waitMinutes: string }) {
  return (
    <FaceColumn>
      <FaceImage src="assets/imgs/icon_face_noNum1.png" width={246} height={246} />
      <FaceBand src="assets/imgs/icon_failMoreNum.png" width={286} height={32} words="识别失败次数过多" tone="red" />
      <RedLine before="请在" red={`${waitMinutes}分钟`} after="后重新进行尝试哦～" />
    </FaceColumn>
  );
}

/** The withdrawal face page: the face check that carries a withdrawal request. */
export function FaceIdentificationPage(props: FaceIdentificationPageProps) {
  const route = useRoute();
  // The state does not know the route: it hands its result to this callback, and closing the route
  // passes that result to whoever opened the page.
  const state = usePageState(() => new FaceIdentificationPageState(props, (result) => route.close(result)));
  return (
    <FacePageFrame buttonText={state.buttonText} buttonFontSize={14} onButton={() => void state.handleSubmit()} onBack={() => state.back()}>
      {() => {
        // The five cases match the states a withdrawal attempt can reach. A new `FaceType` needs a
        // case here, otherwise the frame's middle gets nothing to draw.
        switch (state.faceType) {
          case FaceType.StartFace:
            return <FaceStartView />;
          case FaceType.Failure:
            return <FaceFailureView />;
          case FaceType.Success:
            return <SuccessView />;
          case FaceType.NoPassNum:
            return <NoPassNumView />;
          case FaceType.FailMoreNum:
            return <FailMoreNumView waitMinutes={state.waitMinutes} />;
        }
      }}
    </FacePageFrame>
  );
}
