/*
 * Adapts the app's HTTP classes, utility singletons and navigator to one CheckInServices object,
 * so code that holds the object calls plain functions and can be given others in their place.
 * Almost every entry is an arrow function that looks its target up when called, so building the
 * object starts no request and opens no dialog; clockDialogs is handed over as it is. Entries with
 * a result return the target's value or promise. Those marked void drop it, so their outcome can
 * reach the caller through the callbacks passed in, or not at all.
 */
import { createElement } from 'react';
import { CheckInHttp } from '../../http/check_in_http';
import { CommonHttp } from '../../http/common_http';
import { Application } from '../../utils/application';
import { SaveImgToGalleryUtil } from '../../utils/save_img_to_gallery_util';
import { CheckNetworkUtil } from '../../utils/check_network_util';
import { ExceptionReportUtil } from '../../utils/exception_report_util';
import { ImageWatermark } from '../../utils/image_watermark';
import { LocationUtil } from '../../utils/location_util';
import { EasyLoading } from '../../utils/toast';
import { PermissionHelper } from '../../utils/permission_helper';
import { PermissionService } from '../../utils/permission_service';
import { FileStore } from '../../utils/file_store';
import { browserCameraFacility } from '../common/camera/camera_facility';
import { CommonTakePhotoPage } from '../common/common_take_photo_page';
import { Modal } from '../common/modal';
import { MainPageRouter, navigatorOf } from '../navigation/navigator_helper';
import type { CheckInServices } from './check_in_services';
import { OrderHttp } from '../../http/order_http';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { bytesToBase64 } from '../../utils/bridge';
import { ImageGallerySaver } from '../../utils/gallery_saver';
import { clockDialogs } from './check_in_clock_dialogs';

/** The app's own services behind the clock page. */
export function defaultCheckInServices(): CheckInServices {
  return {
    // Read on each call, so a sharedPrefs assigned after this object was built is still found.
    prefs: () => Application.instance.sharedPrefs,
    queryTemplate: (cityId, clockType, erpOrderId, serviceSkillId) =>
      CheckInHttp.queryAuntAttendanceTemplateApi(cityId, clockType, erpOrderId, serviceSkillId),
    checkNetwork: () => CheckNetworkUtil.checkNetwork(),
    isLocationServiceEnabled: () => LocationUtil.instance.isLocationServiceEnabled(),
    permissionStatus: (p) => PermissionService.status(p),
    // PermissionService.request takes a list and answers a record keyed by permission. A single p
    // goes in as [p] and its own entry is picked out, so the caller gets one status and not the
    // record.
    requestPermission: async (p) => (await PermissionService.request([p]))[p],
    // The context comes first here but last in PermissionHelper, so the arguments cannot be passed
    // straight through. The answer arrives by onDenied or onGranted, since the return value is
    // dropped.
    requestPermissions: (context, explanation, onDenied, onGranted, permissions, title) =>
      void PermissionHelper.instance.requestPermissions(
        explanation,
        onDenied,
        onGranted,
        permissions,
        title,
        context,
      ),
    openAppSettings: () => PermissionService.openAppSettings(),
    availableCameras: () => browserCameraFacility.availableCameras(),
    // The value of push is handed back, so the caller can wait for what the photo page answers.
    takePicture: (context, camera, title) =>
      MainPageRouter.I.push(context, createElement(CommonTakePhotoPage, { camera, title })),
    // The fix is delivered to cb; there is nothing to await here.
    requestLocation: (context, cb) => void LocationUtil.instance._requestLocationPermission(context, cb),
    serverTime: (token) => CheckInHttp.getServerOrLocalTime(token),
    addWatermark: (a, b, t) => ImageWatermark.addWatermark(a, b, t),
    compress: (bytes, max) => SaveImgToGalleryUtil.imageCompress(bytes, max),
    stampAndCompress: (a, b, t, max) => ImageWatermark.stampAndCompress(a, b, t, max),
    upload: (bytes, name, token) => CommonHttp.uploadImgUint8(bytes, name, token),
    // A path without stored bytes becomes a rejection, so callers need no null check. A
    // zero-length Uint8Array is still truthy and is returned as a normal result.
    readFile: async (path) => {
      const bytes = await FileStore.instance.getBytes(path);
      if (!bytes) throw new Error('no file at ' + path);
      return bytes;
    },
    writeFile: (path, bytes) => FileStore.instance.put(path, bytes),
    deleteFile: (path) => FileStore.instance.delete(path),
    temporaryDirectory: async () => FileStore.cacheDir,
    showAlert: (context, content, cancelText, confirmText, onCancel, onConfirm) =>
      void Modal.showAlert(context, content, cancelText, confirmText, onCancel, onConfirm),
    // The modal needs a URL while the caller has a store path, so the lookup runs first and the
    // modal opens later, after this call has returned. If the lookup gives no URL, no preview
    // opens.
    showImagePreview: (context, path) =>
      void FileStore.instance.getObjectUrl(path).then((url) => {
        if (url) void Modal.showImagePreview(context, url, { isNet: false });
      }),
    // Builder and context change places between the two signatures.
    showPromptDialog: (context, builder) => void MainPageRouter.I.showPromptDialog(builder, context),
    popPage: (context) => void navigatorOf(context).pop(),
    toast: (text) => EasyLoading.showToast(text),
    showLoading: () => EasyLoading.show(),
    dismissLoading: () => EasyLoading.dismiss(),
    reportException: (page, method, text) => void ExceptionReportUtil.reportException(page, method, text),
    getLocation: (cb) => LocationUtil.instance.getTxLocation(cb),
    requestPermissionExplained: (context, explanation, onDenied, onGranted, permission, title) =>
      void PermissionHelper.instance.requestPermission(
        explanation,
        onDenied,
        onGranted,
        permission,
        title,
        context,
      ),
    // Falls back to 33 when there is no device info or it has no sdkInt. Because of ??, a reported
    // 0 would be kept and not replaced.
    deviceSdkInt: async () => (await PermissionService.deviceInfo())?.sdkInt ?? 33,
    checkIn: (param) => CheckInHttp.checkInApi(param),
    checkOut: (param) => CheckInHttp.checkOutApi(param),
    checkEnoughTime: (body) => OrderHttp.checkEnoughTimeWhenClock(body),
    checkInException: (exec) => CheckInHttp.checkInExceptionApi(exec),
    checkOutException: (exec) => CheckInHttp.checkOutExceptionApi(exec),
    // The gallery saver is given base64 text, so the raw bytes are encoded first.
    saveToGallery: (bytes) => ImageGallerySaver.saveImage(bytesToBase64(bytes)),
    reportCustomData: (eventName, page, params) =>
      ApmReportNativeChannel.reportCustomData(eventName, page, params),
    clockDialogs,
  };
}
