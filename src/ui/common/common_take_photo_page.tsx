/*
 * Shows the camera page as one of three views chosen from the state: loading, live preview or
 * unavailable. The state object opens the camera, switches lenses and takes the picture; the
 * components here hold no state and only forward taps to it. A photo or a cancel leaves through
 * the state's close callback, which closes the route.
 */
import { AppBarL } from './app_bar';
import { CommonTakePhotoPageState, type CameraView } from './camera/camera_page_state';
import type { LensDirection } from './camera/camera_facility';
import { CAMERA_UNAVAILABLE_TEXT, CameraIcon, CameraPreview, CameraSwitchIcon, NoCameraIcon, useCameraPageState } from './camera/camera_views';
import { useRoute } from '../navigation/navigator_view';
import { PageScaffold } from './page_scaffold';
import './camera/camera.css';

export interface CommonTakePhotoPageProps {
  /** The camera the caller prefers; only its lens direction is used. */
  camera?: { lensDirection: LensDirection } | null;
  title: string;
}

/** Camera of the template clock flow: 3:4 preview, camera switch, photos cropped to 4:3 / 3:4. */
export function CommonTakePhotoPage({ camera, title }: CommonTakePhotoPageProps) {
  const route = useRoute();
  const state = useCameraPageState((close) => new CommonTakePhotoPageState(camera ?? null, close));
  // A getter computed from the current initialisation, so it is read on each render. A camera
  // switch starts a new initialisation, which brings the page back to `loading` until the new
  // stream is ready.
  const view: CameraView = state.view;
  // The view name is the key of the fading wrapper, so a change of view mounts a new element
  // instead of reusing the old one. The app bar sits outside it and its arrow takes the same
  // `back()` path as the back key.
  return (
    <PageScaffold appBar={AppBarL(route, { title, goback: () => state.back() })} background="#000">
      <div key={view} className="mvr-camera-fade" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {view === 'preview' ? <PreviewView state={state} /> : view === 'loading' ? <LoadingView /> : <UnavailableView />}
      </div>
    </PageScaffold>
  );
}

function PreviewView({ state }: { state: CommonTakePhotoPageState }) {
  // Sits opposite the switch button, and takes its place too when there is only one camera, so the
  // shutter stays in the middle of the row.
  const spacer = <div style={{ width: 46, height: 46 }} />;
  // The 3:4 box hides overflow on screen only; the photo is cropped separately afterwards. A
  // portrait 1080 × 1920 frame shows its middle 1080 × 1440, and the crop keeps the same part,
  // starting at y = 240. The shutter needs no disabled state because `takePicture` ignores taps
  // that come too fast.
  return (
    <>
      <div style={{ width: '100%', aspectRatio: '3 / 4', overflow: 'hidden', background: '#000', flexShrink: 0 }}>
        <CameraPreview controller={state.controller} cover />
      </div>
      <div style={{ flex: 1, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {spacer}
        <button type="button" aria-label="拍照" className="mvr-camera-shutter" onClick={() => void state.takePicture()}>
          <CameraIcon size={30} />
        </button>
        {state.showSwitchButton ? (
          <button type="button" aria-label="切换摄像头" className="mvr-camera-switch" disabled={state.isSwitching} onClick={() => void state.switchCamera()}>
            <CameraSwitchIcon />
          </button>
        ) : (
          spacer
        )}
      </div>
    </>
  );
}

function LoadingView() {
  return (
    <div className="mvr-camera-message">
      <span className="mvr-activity" role="progressbar" aria-label="加载中" />
      <div style={{ height: 16 }} />
      <span>相机启动中...</span>
    </div>
  );
}

function UnavailableView() {
  return (
    <div className="mvr-camera-message">
      <NoCameraIcon />
      <div style={{ height: 16 }} />
      <span>{CAMERA_UNAVAILABLE_TEXT}</span>
    </div>
  );
}
