import { afterNextPaint, deferFirstFrame } from '@/kit/container/after-next-frame';
import { installKYPlatform } from '@/kit/utils/ky-platform';
import { ConfigService } from '@/core/config/config-service';
import { checkSettings, settings } from '@/core/config/settings';
import { configureHttp } from '@/core/http/http-context';
import { listenAppEnvChange } from '@/core/http/http-instance';
import { endLoginOnEnvChange } from './env-login';
import { Loading } from '@/core/loading/loading';
import { Level, _LogUtil } from '@/core/log/log-util';
import { appNavigatorOrNull } from '@/core/navigation/current-navigator';
import { kitPermissionService } from '@/core/permissions/kit-permission-service';
import { MyPermission } from '@/core/permissions/my-permission';
import type { TraceSpan } from '@/core/platform/crash-reporter';
import { appKitPlatform } from '@/core/platform/kit-platform';
import { platform } from '@/core/platform/platform';
import { installPushClient } from '@/core/platform/push-client';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { registerTheme } from '@/core/theme/register-theme';
import { KYPermissionManage } from '@/kit/permission/ky-permission-manage';
import { KYImagePickers, lazyImagePicker } from '@/kit/upload/ky-image-picker';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { userHttpSession } from '@/api/session/user-http-session';
import { UserService } from '@/api/session/user-service';
import { AMap } from '@/native/amap/amap';
import { getuiPushClient } from '@/native/push/getui';
import { refreshTextConfig } from '@/view/refresh/refresh-text-config';
import { configureWebPages } from '@/native/webview/web-page-config';
import { NotificationService } from '@/pages/entry/notification-service';
import { GlobalEnvSingleton } from './global-env-singleton';
import { markStart } from './start-marks';
import { createSocketService } from './socket-setup';
import { SocketService } from '@/api/live/socket-service';

const GETUI_CHANNEL = 'com.korvanta.vd_app_custom/getui';
const LOGIN_ROUTE = '/login_login_page';

/** The names of the start-up steps as they ran; tests read the order. */
export const startupTrace: string[] = [];

function step(name: string): void {
  startupTrace.push(name);
  markStart(name);
}

/** Portrait only; transparent status bar, white navigation bar with dark icons. */
export async function setSystemUi(): Promise<void> {
  const ui = platform().systemUi;
  await ui.lockPortrait();
  await ui.setSystemBars();
}

/** The system UI, the store, the loading overlay and the log filter. */
export async function commonModuleInit(): Promise<void> {
  installKYPlatform(appKitPlatform);
  // Neither waits for the other: the system bars are set while the store loads.
  await Promise.all([setSystemUi(), Storage.init()]);
  new Loading();
  _LogUtil.setFilterLevel(Level.warning);
}

/** A child span that does nothing but show in the trace. */
export async function processOrderBatch(span: TraceSpan): Promise<void> {
  const child = span.startChild('task', 'operation');
  await child.finish();
}

export interface StartHooks {
  /** Runs once the stored login is read, while the profile may still be on its way. */
  onLoginRead?: () => void;
}

export class Global {
  /** Everything before the first frame, in order. */
  static async init({ onLoginRead }: StartHooks = {}): Promise<void> {
    startupTrace.length = 0;
    checkSettings();
    step('keepSplash');
    // Until the first screen is painted, the ready steps of the services registered below wait for it, and so
    // does every other wait for a paint: a frame drawn before then shows nothing of the app.
    deferFirstFrame();
    await platform().systemUi.keepSplash();
    step('commonModuleInit');
    await commonModuleInit();
    step('registerTheme');
    registerTheme();
    step('refreshTextConfig');
    refreshTextConfig();
    step('configureWebPages');
    configureWebPages();
    step('GlobalEnvSingleton');
    void GlobalEnvSingleton.instance;
    step('AMap.init');
    void AMap.init();

    step('ConfigService');
    const config = registry.put(ConfigService, new ConfigService());
    MyPermission.brand = () => config.brand;
    KYPermissionManage.service = kitPermissionService();
    KYImagePickers.install(
      lazyImagePicker(() =>
        import('@/native/image-picker/capacitor-image-picker').then((module) => new module.CapacitorImagePicker()),
      ),
    );
    step('UserService');
    const user = registry.put(UserService, new UserService({ config, socket: () => socketOrNull() }));
    configureHttp({
      app: () => config,
      session: userHttpSession(user),
      navigation: {
        currentRoute: () => appNavigatorOrNull()?.top?.name ?? '',
        toLogin: () => void appNavigatorOrNull()?.offAllNamed(LOGIN_ROUTE),
      },
    });
    step('NotificationService');
    installPushClient(getuiPushClient);
    registry.put(NotificationService, new NotificationService());
    step('SocketService');
    registry.put(SocketService, createSocketService(config, user));

    step('getPlatform');
    // The stored login is read while the package information loads; the profile needs both.
    await Promise.all([config.getPlatform(), user.restore()]);
    onLoginRead?.();
    step('fetchUserDetail');
    await user.fetchUserDetail();
    step('listenAppEnvChange');
    endLoginOnEnvChange(config, user);
    listenAppEnvChange(config, () => socketOrNull()?.openSocket());
    if (user.privacyAgreed) {
      step('delayInit');
      // Nothing waits for this work and the first screen needs none of it: it starts once that screen is painted.
      afterNextPaint(() => void Global.delayInit());
    }
    step('configWidthHttp');
    EnumCenter.configWidthHttp();
  }

  /** The work that needs the user's consent; starts it all and waits for none of it. */
  static async delayInit(): Promise<void> {
    const config = registry.find(ConfigService);
    const notifications = registry.find(NotificationService);
    void platform().channels.invoke(GETUI_CHANNEL, 'resetGetuiConfig');
    void config.initDeviceInfo();
    void notifications.initGetui();
    notifications.initKYWechat();
    void Global.sentryInit().catch((error: unknown) => _LogUtil.e(error));
  }

  /** Starts the crash reporter and sends one sample transaction. */
  static async sentryInit(): Promise<void> {
    const reporter = platform().crashReporter;
    await reporter.init({ dsn: settings.crashReporterDsn, tracesSampleRate: 0.6 });
    const transaction = reporter.startTransaction('processOrderBatch()', 'task');
    try {
      await processOrderBatch(transaction);
    } catch (error) {
      transaction.recordError(error);
      transaction.setStatus('internal_error');
    } finally {
      await transaction.finish();
    }
  }
}

function socketOrNull(): SocketService | undefined {
  return registry.isRegistered(SocketService) ? registry.find(SocketService) : undefined;
}
