import { sp } from '../../config/text_scale';
import { Clipboard } from '../../utils/clipboard';
import type { MapDestination } from '../../utils/maputils_flutter_plugin';
import { PermissionService, type PermissionStatusName } from '../../utils/permission_service';
import { TrackReportUtil } from '../../utils/track_report_util';
import { appPorts, type AppPorts } from '../common/app_ports';
import { CommonUtils } from '../common/common_utils';
import { Modal } from '../common/modal';
import { ReportPopup } from '../exception_report/report_popup';
import type { NavContext } from '../navigation/navigator_helper';

/** The device roads of the route to an address: location permission, map apps, clipboard. */
export interface NavigationDevice {
  locationStatus(): Promise<PermissionStatusName>;
  /** Android's own prompt for the location permission. */
  requestLocation(): Promise<void>;
  /** "请开启定位权限" with the way to the app's settings. */
  showPermissionAlert(): void;
  showMapSheet(context: NavContext, place: MapDestination): void;
  copy(text: string): Promise<unknown>;
  checkTrajectoryReportRate(): void;
}

export const navigationDevice: NavigationDevice = {
  locationStatus: () => PermissionService.status('location').catch(() => 'restricted' as const),
  requestLocation: () => PermissionService.request(['location']).then(
    () => undefined,
    () => undefined,
  ),
  showPermissionAlert: () => void Modal.showPermissionAlert(),
  showMapSheet: (context, place) => void CommonUtils.showMapActionSheet(context, place),
  copy: (text) => Clipboard.setData(text),
  checkTrajectoryReportRate: () => void TrackReportUtil.instance.checkTrajectoryReportRate(),
};

export interface AddressPlace {
  address: string | null;
  latitude: string | null;
  longitude: string | null;
}

export const NO_POSITION_TEXT = '用户地址无法定位，请点击“复制地址”按钮，跳转地图app后进行粘贴。';

/**
 * The navigation icon of an address: with the location permission, the map apps' sheet;
 * without it, one request, then the explanation of how to grant it.
 */
export async function requestRouteToAddress(context: NavContext, place: AddressPlace, ports: AppPorts = appPorts, device: NavigationDevice = navigationDevice): Promise<void> {
  let asked = false;
  for (;;) {
    const status = await device.locationStatus();
    if (status === 'granted') {
      await showRouteToAddress(context, place, ports, device);
      device.checkTrajectoryReportRate();
      return;
    }
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    if (asked) {
      device.showPermissionAlert();
      return;
    }
    asked = true;
    await device.requestLocation();
  }
}

/**
 * The map sheet for the address; an address without both coordinates asks first to copy it,
 * so the worker can paste it into the map app she picks.
 */
export async function showRouteToAddress(context: NavContext, place: AddressPlace, ports: AppPorts = appPorts, device: NavigationDevice = navigationDevice): Promise<void> {
  const destination: MapDestination = { location: place.address, longitude: place.longitude, latitude: place.latitude, locationName: place.address };
  if (place.latitude && place.longitude) {
    device.showMapSheet(context, destination);
    return;
  }
  const popup = ports.dialogs.show<'copy'>(
    (d) => (
      <ReportPopup
        contentWidget={<div style={{ fontSize: sp(14), color: 'var(--mvr-text)', lineHeight: 1.5, padding: '0 8px' }}>{NO_POSITION_TEXT}</div>}
        leftBtnName="取消"
        leftBtnCallback={() => d.close()}
        rightBtnName="复制地址"
        rightBtnCallback={() => d.close('copy')}
        isShowCloseBtn={false}
        marginLeft={36}
        marginRight={36}
      />
    ),
    { context, barrierDismissible: false },
  );
  if ((await popup.result) !== 'copy') return;
  await device.copy(place.address ?? '');
  device.showMapSheet(context, destination);
}
