import { Component, lazy, Suspense, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Application } from './utils/application';
import { afterFirstScreen } from './utils/app_ready';
import { EasyLoading } from './utils/toast';
import { useNotifier } from './utils/value_notifier';
import { NATIVE_CHANNEL, SYSTEM_BACK_METHOD, SYSTEM_CHANNEL } from './config/channels';
import { bridge } from './utils/bridge';
import { reportCrash } from './main_start_up';
import { NavigatorView } from './ui/navigation/navigator_view';
import { Route, removeAll, type NavigatorKey } from './ui/navigation/navigator';
import { RouteNames, RouterHelper } from './ui/navigation/router_helper';
import { eventBus, LoginEndedEvent, type Subscription } from './services/eventbus';
import { LaunchPage } from './ui/login/launch_page';
import './main_theme.css';

/** A page that fails to render is reported and left blank; the rest of the app goes on. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo) {
    void reportCrash(error, (error.stack ?? '') + (info.componentStack ?? ''));
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export class MyAppState {
  static configLoading(): void {
    EasyLoading.configure();
  }

  static getDeviceUUid(): void {
    // Not awaited; a failure reaches the crash handler as an unhandled rejection.
    void bridge.call<unknown>(NATIVE_CHANNEL, 'mvr_ftn_get_deviceuuid').then((id) => {
      Application.instance.deviceUuid = typeof id === 'string' ? id : null;
    });
  }
}

/** The forced logout below the UI only says so; here it becomes the login page alone on the stack. */
export function landOnLoginWhenEnded(key: NavigatorKey): Subscription {
  return eventBus.on(LoginEndedEvent, () => {
    key.currentState?.pushAndRemoveUntil(RouterHelper.generateRoute({ name: RouteNames.LOGIN_PAGE }), removeAll);
  });
}

/** The face inspection's floating button: its code loads once the first screen is up, not in front of it. */
const FaceFloatingLayer = lazy(() => import('./ui/face/pages').then((m) => ({ default: m.FaceFloatingLayer })));

let initDone = false;

/** The root view: navigator with the launch page first, overlay (the floating face button), locale and text scale. */
export function MyApp() {
  const app = Application.instance;
  const textScale = useNotifier(app.textScale);
  // The floating button shows only over pages after the first screen.
  const [faceLayer, setFaceLayer] = useState(false);
  useEffect(() => void afterFirstScreen().then(() => setFaceLayer(true)), []);

  useEffect(() => {
    if (initDone) return;
    initDone = true;
    MyAppState.configLoading();
    MyAppState.getDeviceUUid();
  }, []);

  useEffect(() => {
    const sub = landOnLoginWhenEnded(app.navigatorKey);
    return () => sub.cancel();
  }, [app]);

  // The Android back key pops the top route; false tells the host to leave the app.
  useEffect(
    () =>
      bridge.setHandler(SYSTEM_CHANNEL, SYSTEM_BACK_METHOD, async () => {
        const nav = app.navigatorKey.currentState;
        return nav ? nav.maybePop() : false;
      }),
    [app],
  );

  return (
    <ConfigProvider locale={zhCN}>
      <div className="mvr-root" style={{ '--mvr-text-scale': String(textScale) } as React.CSSProperties}>
        <NavigatorView
          navKey={app.navigatorKey}
          initial={() => new Route(() => <LaunchPage />, { settings: { name: '/' } })}
          wrap={(child) => <PageErrorBoundary>{child}</PageErrorBoundary>}
        />
        {faceLayer && (
          <Suspense fallback={null}>
            <FaceFloatingLayer />
          </Suspense>
        )}
      </div>
    </ConfigProvider>
  );
}
