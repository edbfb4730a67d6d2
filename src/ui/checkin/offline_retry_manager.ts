import { Application } from '../../utils/application';
import { PersistedList } from '../../utils/persisted_list';
import { base64ToBytes } from '../../utils/bridge';
import { CheckNetworkUtil } from '../../utils/check_network_util';
import { ExceptionReportUtil, errorText } from '../../utils/exception_report_util';
import { LogUtils } from '../../utils/log_utils';
import { isMap } from '../../model/record';
import { idAsNumber } from '../../model/id_number';
import { CheckInExec, CheckOutExec } from '../../http/param/check_in_param';
import { SceneWorkingList } from '../../http/param/scene_working_list';
import { isHttpAddress, OfflineExceptionTask, taskCreateTime, taskDeadline } from './offline_exception_task';

export const OFFLINE_EXCEPTION_TASK_KEY = 'offline_exception_task_list';
export const RETRY_PERIOD_MS = 90_000;

/** What a pass needs from the network, the upload and the gateway. */
export interface OfflineRetryServices {
  checkNetwork(): Promise<boolean>;
  /**
   * The upload's result text: an address, or the server's message when it refused. Each upload
   * carries a token of its own: the 30 s limit cancels the token it is given, and a shared one
   * would then end every later upload of the queue at once.
   */
  uploadImage(bytes: Uint8Array, name: string): Promise<string>;
  /** True when the gateway took the exception clock (`subCode` 200). */
  sendExceptionClock(request: CheckInExec | CheckOutExec): Promise<boolean>;
}

// The text stays as it is (it may be readable by a later version); one report is enough.
const list = new PersistedList(OFFLINE_EXCEPTION_TASK_KEY, {
  onUnreadable: (text) =>
    void ExceptionReportUtil.reportException(
      'OfflineRetryManager',
      'retryOfflineTasks',
      '离线异常打卡列表无法解析: ' + text.slice(0, 200),
    ),
  unreadableAdd: 'refuse',
});

/**
 * Resends stored exception clocks: once at start, then every 90 seconds for the life of the app.
 *
 * Guarantees: a task is stored before the worker is told it will be resent; it leaves the store
 * only once the gateway took it or its day is over (each drop is reported); every write of the
 * list happens under one lock and re-reads the list first, so a task saved during a pass is never
 * overwritten; one pass at a time; a task is sent only for the worker who filed it.
 */
export class OfflineRetryManager {
  private static _instance: OfflineRetryManager | undefined;
  static get instance(): OfflineRetryManager {
    return (OfflineRetryManager._instance ??= new OfflineRetryManager());
  }

  static services: OfflineRetryServices = {
    checkNetwork: () => CheckNetworkUtil.checkNetwork(),
    // Loaded on first use: the start-up bundle does not carry the HTTP stack for the queue.
    uploadImage: async (bytes, name) =>
      (await import('../../http/common_http')).CommonHttp.uploadImgUint8(bytes, name),
    sendExceptionClock: async (request) => {
      const { CheckInHttp } = await import('../../http/check_in_http');
      return request instanceof CheckOutExec
        ? CheckInHttp.checkOutExceptionApi(request)
        : CheckInHttp.checkInExceptionApi(request);
    },
  };

  retryTimer: ReturnType<typeof setInterval> | null = null;
  isRetrying = false;

  private constructor() {}

  /** Starts one pass and the periodic timer; returns at once and never throws. */
  async initialize(): Promise<void> {
    void this.retryOfflineTasks();
    this._startTimer();
  }

  private _startTimer(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = setInterval(() => void this.retryOfflineTasks(), RETRY_PERIOD_MS);
  }

  /** Appends a task; true once it is in the store (false: not stored, the reason is reported). */
  async saveOfflineTask(task: OfflineExceptionTask | Record<string, unknown>): Promise<boolean> {
    const json = task instanceof OfflineExceptionTask ? task.toJson() : task;
    try {
      const stored = await list.add(json);
      if (this.retryTimer === null) this._startTimer();
      return stored;
    } catch (e) {
      void ExceptionReportUtil.reportException(
        'OfflineRetryManager',
        'saveOfflineTask',
        '离线异常打卡任务保存失败 error: ' + errorText(e),
      );
      return false;
    }
  }

  /** One resend pass; a pass asked for while one runs does nothing. */
  async retryOfflineTasks(): Promise<void> {
    if (this.isRetrying) return;
    this.isRetrying = true;
    try {
      await this._pass();
    } catch (e) {
      LogUtils.e('OfflineRetryManager', 'retryOfflineTasks error: ' + errorText(e));
    } finally {
      this.isRetrying = false;
    }
  }

  private async _pass(): Promise<void> {
    if (!Application.instance.isInitialized) return;
    const tasks = await list.readLoaded();
    if (!tasks || tasks.length === 0) return;
    const now = Date.now();
    for (const raw of tasks) {
      const createTime = taskCreateTime(raw);
      if (taskDeadline(createTime) < now) {
        await list.remove(raw);
        this._reportExpired(raw, createTime);
        continue;
      }
      const worker = this._workerFor(raw);
      if (worker === null) continue;
      if (!(await OfflineRetryManager.services.checkNetwork())) continue;
      // Removed right after the gateway took it: a pass cut short later cannot send it again.
      if (await this._retryOneTask(raw, worker)) await list.remove(raw);
    }
  }

  /**
   * Nobody logged in: nothing is sent (a request without session would be refused and could
   * log the worker out). A task that names its worker waits for that worker.
   */
  private _workerFor(raw: unknown): string | null {
    const current = Application.instance.userInfo?.auntIdText ?? '';
    if (!current) return null;
    const owner = isMap(raw) ? raw.auntId : undefined;
    return owner === undefined || owner === null || owner === '' || owner === current ? current : null;
  }

  /**
   * Sends one task for `worker`, the worker it was found to belong to. The uploads before the
   * send take a while: when another worker is logged in by then, the task waits for its own.
   */
  private async _retryOneTask(raw: unknown, worker: string): Promise<boolean> {
    try {
      const task = OfflineExceptionTask.fromJson(raw);
      const services = OfflineRetryManager.services;
      let clockFailImg: string | null = isHttpAddress(task.clockFailImgUrl) ? task.clockFailImgUrl : null;
      if (clockFailImg === null && task.clockFailImgBase64) {
        const url = await services.uploadImage(base64ToBytes(task.clockFailImgBase64), String(Date.now()));
        // No address: the task keeps its Base64 and tries again next pass.
        if (!isHttpAddress(url)) return false;
        clockFailImg = url;
      }
      const sceneWorkingList: SceneWorkingList[] = [];
      for (const scene of task.scenePhotos ?? []) {
        let url: string | null = isHttpAddress(scene.uploadedUrl) ? scene.uploadedUrl : null;
        if (url === null && scene.base64) {
          const result = await services.uploadImage(base64ToBytes(scene.base64), String(Date.now()));
          if (!isHttpAddress(result)) return false;
          url = result;
        }
        if (url)
          sceneWorkingList.push(
            SceneWorkingList.create({ workingUrl: url, sceneId: scene.sceneId, sceneName: scene.sceneName }),
          );
      }
      if ((Application.instance.userInfo?.auntIdText ?? '') !== worker) return false;
      const namesWorker = task.auntId !== null && task.auntId !== '';
      const values = {
        auntId: idAsNumber(worker),
        erpOrderId: task.erpOrderId,
        clockType: task.isCheckIn ? 1 : 2,
        clockMode: task.clockMode ?? 1,
        clockLat: task.lat,
        clockLng: task.lng,
        clockAddress: task.address,
        clockFailReason: task.clockFailReason ?? '',
        isVirtualClock: task.isVirtualClock,
        clockTime: task.clockTime ?? '',
        workOrderId: namesWorker ? task.workOrderId : null,
        photoTemplateId: task.photoTemplateId,
        sceneWorkingList,
        clockFailImg,
      };
      return await services.sendExceptionClock(
        task.isCheckIn ? new CheckInExec(values) : new CheckOutExec(values),
      );
    } catch (e) {
      LogUtils.e('OfflineRetryManager', '_retryOneTask error: ' + errorText(e));
      return false;
    }
  }

  private _reportExpired(raw: unknown, createTime: number): void {
    const t = isMap(raw) ? raw : {};
    void ExceptionReportUtil.reportException(
      'OfflineRetryManager',
      'retryOfflineTasks',
      '离线异常打卡任务已过期丢弃 erpOrderId: ' +
        String(t.erpOrderId) +
        ' checkType: ' +
        String(t.checkType) +
        ' createTime: ' +
        createTime +
        ' clockTime: ' +
        String(t.clockTime) +
        ' clockFailReason: ' +
        String(t.clockFailReason) +
        ' auntId: ' +
        String(t.auntId),
    );
  }

  /** Tests: a fresh manager (the old one's timer stopped). */
  static resetForTests(): void {
    const m = OfflineRetryManager._instance;
    if (m?.retryTimer != null) clearInterval(m.retryTimer);
    OfflineRetryManager._instance = undefined;
    list.resetForTests();
  }
}
