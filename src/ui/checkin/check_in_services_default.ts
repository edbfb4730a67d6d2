import { Application } from '../../utils/application';
import { CheckNetworkUtil } from '../../utils/check_network_util';
import { ExceptionReportUtil } from '../../utils/exception_report_util';
import { ImageWatermark } from '../../utils/image_watermark';
import { LocationUtil } from '../../utils/location_util';
import { EasyLoading } from '../../utils/toast';
import { MainPageRouter, NavigatorHelper } from '../navigation/navigator_helper';
import type { CheckInServices } from './check_in_services';

const notReady = (what: string) => () => Promise.reject(new Error(what + ' is not available yet'));

/** The app's own services behind the clock page. */
export function defaultCheckInServices(): CheckInServices {
  return {
    prefs: () => Application.instance.sharedPrefs,
    queryTemplate: notReady('template query'),
    checkNetwork: () => CheckNetworkUtil.checkNetwork(),
    isLocationServiceEnabled: () => LocationUtil.instance.isLocationServiceEnabled(),
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    requestPermissions: (_e, _d, onGranted) => onGranted(),
    openAppSettings: async () => null,
    availableCameras: async () => [],
    takePicture: notReady('camera page'),
    requestLocation: (context, cb) => void LocationUtil.instance._requestLocationPermission(context, cb),
    serverTime: notReady('server time'),
    addWatermark: (a, b, t) => ImageWatermark.addWatermark(a, b, t),
    compress: notReady('compression'),
    upload: notReady('upload'),
    readFile: notReady('file store'),
    writeFile: notReady('file store'),
    deleteFile: notReady('file store'),
    temporaryDirectory: async () => '/tmp',
    showAlert: () => undefined,
    showImagePreview: () => undefined,
    showPromptDialog: (context, builder) => void MainPageRouter.I.showPromptDialog(builder, context),
    popPage: (context) => NavigatorHelper.instance.pop(context),
    toast: (text) => EasyLoading.showToast(text),
    showLoading: () => EasyLoading.show(),
    dismissLoading: () => EasyLoading.dismiss(),
    reportException: (page, method, text) => void ExceptionReportUtil.reportException(page, method, text),
  };
}
