import { useEffect, useState } from 'react';
import { asset } from '../../config/assets';
import { BasePage } from '../base/base_page';
import { useListen } from '../base/use_page_state';
import { AppBarL } from '../common/app_bar';
import { Button, ButtonType } from '../common/button';
import { useRoute } from '../navigation/navigator_view';
import { SignInType, signInTypeTitle } from './check_in_enums';
import type { CheckInServices } from './check_in_services';
import { defaultCheckInServices } from './check_in_services_default';
import { CheckInPhotoWrapWidget } from './check_in_photo_wrap_widget';
import type { OrderInfo } from '../../model/order_info';
import { CheckInViewModel } from './check_in_view_model';
import { ViewExampleImagePage } from './pages';

export interface CheckInPageProps {
  signInType: SignInType;
  orderInfo: OrderInfo;
  isVirtualClock?: boolean | null;
  /** Tests hand in their own services. */
  services?: CheckInServices;
}

/** The template clock page: one tile per photo scene and the clock button. */
export function CheckInPage({ signInType, orderInfo, isVirtualClock = null, services }: CheckInPageProps) {
  const route = useRoute();
  const [vm] = useState(
    () =>
      new CheckInViewModel(
        signInType,
        route,
        isVirtualClock,
        orderInfo,
        services ?? defaultCheckInServices(),
      ),
  );
  const title = signInTypeTitle(signInType);
  // The service tip comes once, after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => vm.handleCheckinAlert());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      {AppBarL(route, { title })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BasePage createViewModel={() => vm} buildContent={(m) => <CheckInBody vm={m} title={title} />} />
      </div>
    </div>
  );
}

function CheckInBody({ vm, title }: { vm: CheckInViewModel; title: string }) {
  useListen(vm);
  const route = useRoute();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 0', boxSizing: 'border-box' }}>
        {vm.tiledScenes.map((scene) => {
          const id = scene.sceneId;
          const example = scene.exampleImageUrl;
          return (
            <div key={id} style={{ marginBottom: 12 }}>
              <CheckInPhotoWrapWidget
                photoPath={vm.tilePhotoPath(id)}
                uploadStatus={vm.uploadStatuses.get(id) ?? null}
                title={scene.photoName}
                tips={scene.photoTips}
                isMustUpload={scene.isMustUpload}
                exampleImageUrl={example}
                clockMode={vm.clockMode}
                onTakePhoto={() => void vm.takePhotoByScene(scene)}
                onClear={() => vm.clearPhotoByScene(id)}
                onPreview={() => vm.previewImageByScene(id)}
                onViewExample={
                  example
                    ? () => void ViewExampleImagePage.push(route, { imageUrl: example })
                    : null
                }
              />
            </div>
          );
        })}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 12 }}>
          <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" />
        </div>
        <div style={{ height: 80 }} />
      </div>
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 16 }}>
        <Button text={title} type={ButtonType.primary} width="100%" onPressed={() => void vm.handleClock()} />
      </div>
    </div>
  );
}
