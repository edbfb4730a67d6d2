/*
 * Shows the camera preview with a shutter button once the page state is done, and a text that the
 * camera is unavailable for as long as it is not. The component only draws: the back arrow and the
 * shutter both call the state, which was given the `close` function to leave the page with.
 */
import { AppBarL } from './app_bar';
import { TakePictureScreenState } from './camera/camera_page_state';
import type { CameraDescription } from './camera/camera_facility';
import { CAMERA_UNAVAILABLE_TEXT, CameraIcon, CameraPreview, useCameraPageState } from './camera/camera_views';
import { useRoute } from '../navigation/navigator_view';
import { PageScaffold } from './page_scaffold';
import './camera/camera.css';

export interface TakePictureScreenProps {
  /** The camera to use; none: the phone's first camera. */
  camera?: CameraDescription | null;
  title: string;
}

/** Camera of the older clock page: full preview and a shutter; the photo is returned as taken. */
export function TakePictureScreen({ camera, title }: TakePictureScreenProps) {
  const route = useRoute();
  // An omitted camera and a null one reach the state alike, as null.
  const state = useCameraPageState((close) => new TakePictureScreenState(camera ?? null, close));
  // The bar lies outside the choice below, so the user can go back even without a camera.
  return (
    <PageScaffold appBar={AppBarL(route, { title, goback: () => state.back() })}>
      {state.isDone ? (
        <div style={{ flex: 1, position: 'relative', background: '#000', overflow: 'hidden' }}>
          <CameraPreview controller={state.controller} />
          <button type="button" aria-label="拍照" className="mvr-camera-fab" onClick={() => void state.takePicture()}>
            <CameraIcon size={26} color="var(--mvr-white)" />
          </button>
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 'var(--mvr-space-l)' }}>
          <span style={{ fontSize: 13 }}>{CAMERA_UNAVAILABLE_TEXT}</span>
        </div>
      )}
    </PageScaffold>
  );
}
