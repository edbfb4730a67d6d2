/*
 * Shows the clock page for one order and direction. `CheckInPage` creates the view model and hands
 * its page state to the scaffold; the body turns the model's scenes into photo tiles and sends
 * taps back to the model by scene id. The tiles hold no photo state of their own: path and upload
 * status are read from the model at each render.
 */
import { asset } from '../../config/assets';
import { usePageState } from '../base/use_page_state';
import type { AppPorts } from '../common/app_ports';
import { Button, ButtonType } from '../common/button';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { SignInType, signInTypeTitle } from './check_in_enums';
import { CheckInPhotoWrapWidget } from './check_in_photo_wrap_widget';
import type { OrderInfo } from '../../model/order_info';
import { CheckInViewModel } from './check_in_view_model';
import type { ClockDevice } from './clock_device';
import { ViewExampleImagePage } from './pages';

export interface CheckInPageProps {
  signInType: SignInType;
  orderInfo: OrderInfo;
  /**
   * Left out, it reaches the model as null, so the model can tell "not given" from an explicit
   * false.
   */
  isVirtualClock?: boolean | null;
  /** Tests hand in their own device and ports. */
  device?: ClockDevice;
  ports?: AppPorts;
}

/** The template clock page: one tile per photo scene and the clock button. */
export function CheckInPage({ signInType, orderInfo, isVirtualClock = null, device, ports }: CheckInPageProps) {
  const route = useRoute();
  // The model is passed as a factory, so rendering again does not by itself construct another one.
  // It receives this page's route as its navigation context, so it has to be created inside the
  // navigator.
  const vm = usePageState(() => new CheckInViewModel(signInType, route, isVirtualClock, orderInfo, device, ports));
  const title = signInTypeTitle(signInType);
  return (
    <PageScaffold title={title} state={vm.pageState} background="var(--mvr-scaffold)">
      {() => <CheckInBody vm={vm} title={title} />}
    </PageScaffold>
  );
}

/**
 * The scrolling list fills the whole height and the clock button floats over it, 16 px above the
 * bottom. The 80 px spacer closing the list lets its last content scroll out from behind that
 * button; a taller button needs a taller spacer.
 */
function CheckInBody({ vm, title }: { vm: CheckInViewModel; title: string }) {
  const route = useRoute();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 0', boxSizing: 'border-box' }}>
        {vm.tiledScenes.map((scene) => {
          // Serves as React key and as the key for path, status, clearing and preview, so ids must
          // be unique within `tiledScenes`.
          const id = scene.sceneId;
          // A null or empty url gives the tile a null `onViewExample`, and the tile then leaves
          // out its example half as well.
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
                onViewExample={example ? () => void ViewExampleImagePage.push(route, { imageUrl: example }) : null}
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
        <Button text={title} type={ButtonType.primary} width="100%" onPressed={() => vm.handleClock()} />
      </div>
    </div>
  );
}
