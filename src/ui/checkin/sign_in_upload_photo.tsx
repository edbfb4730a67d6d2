/*
 * Draws the older clock page: one tile for each photo type of the direction, and a clock button in
 * the bottom bar. It holds no logic of its own. Taps go to a `SignInUploadPhotoState`, whose
 * `photos` and `pageState` are read again on each render, while `PHOTO_TYPES` supplies a tile's
 * texts and the camera index handed on with its tap.
 */
import { asset } from '../../config/assets';
import type { OrderInfo } from '../../model/order_info';
import { usePageState } from '../base/use_page_state';
import type { AppPorts } from '../common/app_ports';
import { Button, ButtonType } from '../common/button';
import { PageScaffold } from '../common/page_scaffold';
import { TakePhotoWrapWidget } from '../exception_report/take_photo_wrap_widget';
import { useRoute } from '../navigation/navigator_view';
import { signInTypeTitle, type SignInType } from './check_in_enums';
import type { ClockDevice } from './clock_device';
import { PHOTO_TYPES } from './sign_in_photos';
import { SignInUploadPhotoState } from './sign_in_upload_photo_state';

export interface SignInUploadPhotoProps {
  signInType: SignInType;
  orderInfo: OrderInfo;
  /**
   * Left out, it becomes null in the screen below; that null is also what an exception report and
   * its stored task then carry.
   */
  isVirtualClock?: boolean | null;
}

/** The older clock page: fixed photo tiles of the direction and the clock button. */
export function SignInUploadPhoto(props: SignInUploadPhotoProps) {
  return <SignInUploadPhotoScreen {...props} />;
}

/** The page with the device and ports it is given (tests); the app's own otherwise. */
export function SignInUploadPhotoScreen({
  signInType,
  orderInfo,
  isVirtualClock = null,
  device,
  ports,
}: SignInUploadPhotoProps & { device?: ClockDevice; ports?: AppPorts }) {
  const route = useRoute();
  // Built in a factory so that the hook decides when a state is made. The route serves as the
  // state's navigation context.
  const state = usePageState(() => new SignInUploadPhotoState(signInType, route, orderInfo, isVirtualClock, device, ports));
  const title = signInTypeTitle(signInType);
  return (
    <PageScaffold
      title={title}
      state={state.pageState}
      background="var(--mvr-scaffold)"
      bottom={
        <div style={{ padding: '12px 20px 16px' }}>
          <Button text={title} type={ButtonType.primary} width="100%" debounce onPressed={() => state._handleClock()} />
        </div>
      }
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 0', boxSizing: 'border-box' }}>
        {state.photoTypes.map((type) => {
          const { title: tileTitle, tip, camera } = PHOTO_TYPES[type];
          // The path is there as soon as the camera returns, before the stamped copy. A tile can
          // therefore show its picture while the clock still answers that a photo is needed.
          const path = state.photos[type].path;
          return (
            <div key={type} style={{ marginBottom: 12 }}>
              <TakePhotoWrapWidget
                imagePath={path}
                title={tileTitle}
                tip={tip}
                onTakePhoto={() => void state._takeUserPhoto(camera, type)}
                onPreview={() => state._handlePreviewImage(path)}
                onDelete={() => state.deletePhoto(type)}
              />
            </div>
          );
        })}
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 24px' }}>
          <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" />
        </div>
      </div>
    </PageScaffold>
  );
}
