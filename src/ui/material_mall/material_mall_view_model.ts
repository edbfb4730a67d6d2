import { webHostOf } from '../../config/settings';
import { MyHttp } from '../../http/my_http';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { Application } from '../../utils/application';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { BaseViewModel } from '../base/base_view_model';
import { appPorts, type AppPorts } from '../common/app_ports';
import { WebPage } from '../common/pages';
import { mayOpenWithLogin } from '../common/web_origins';
import { MainPageRouter, type NavContext } from '../navigation/navigator_helper';

export const POINTS_MALL_FAILED = '获取积分商城失败, 请稍后再试';
export const MATERIALS_FAILED = '获取家政物料失败, 请稍后再试';
const REPORT_PAGE = 'material_mall_viewmodel';

/** The cards' pictures, at fixed paths on the picture host of the environment (`webHosts` key `materialMall`). */
export const MALL_PICTURES = {
  pointsMall: '/material_mall_points.png',
  onlinePurchase: '/material_mall_purchase.png',
  arrow: '/material_mall_arrow.png',
} as const;

/** A card picture's address; "" when the settings name no picture host (the place stays empty). */
export function mallPicture(name: keyof typeof MALL_PICTURES): string {
  const host = webHostOf(Application.instance.env, 'materialMall');
  return host ? host + MALL_PICTURES[name] : '';
}

/**
 * "物料商城": the door to the points mall (the app's web page) and the material shop (the host's
 * web view with her login). Nothing loads before a tap, so the page shows its content at once.
 * Both cards share the app-wide double-tap guard.
 */
export class MaterialMallViewModel extends BaseViewModel {
  constructor(private readonly ports: AppPorts = appPorts) {
    super();
    this.showCompleted();
  }

  /** "积分兑换". */
  async handlePointsMallTap(context: NavContext): Promise<void> {
    if (!QuicklyClickCheck.preventDoubleTap()) return;
    const loading = this.ports.loading.show();
    const url = await MyHttp.queryPointsMallRedirectUri().finally(() => loading.close());
    if (this.isDisposed) return;
    if (!url) {
      this.ports.toast.error(POINTS_MALL_FAILED);
      this.ports.report.exception(REPORT_PAGE, 'handlePointsMallTap', '积分商城H5链接为空');
      return;
    }
    // The web page keeps its own rules: only http(s), and the bridge only for allowed origins.
    void MainPageRouter.I.push(context, WebPage.route({ title: '积分商城', webUrl: url, showClose: false, showAppBar: true }));
  }

  /** "在线购买". */
  async handleOnlinePurchaseTap(): Promise<void> {
    if (!QuicklyClickCheck.preventDoubleTap()) return;
    const loading = this.ports.loading.show();
    const url = await MyHttp.queryMaterialsSaleUrl().finally(() => loading.close());
    if (this.isDisposed) return;
    // Her login goes only to an address the host may open with it; any other counts as none.
    if (!mayOpenWithLogin(url)) {
      this.ports.toast.error(MATERIALS_FAILED);
      this.ports.report.exception(REPORT_PAGE, 'handleOnlinePurchaseTap', '物料售卖H5链接为空');
      return;
    }
    void TorvoLoginFlutterPlugin.openNativeWebview(url, this._currentMobile(), '物料商城').catch(() => undefined);
  }

  /** The saved mobile number ("phone"), "" without one. */
  _currentMobile(): string {
    const app = Application.instance;
    return (app.isInitialized ? app.sharedPrefs.getString('phone') : null) ?? '';
  }
}
