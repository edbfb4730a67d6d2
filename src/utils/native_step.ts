import { LogUtils } from './log_utils';

/** A native step of the launch or login that has not answered by then counts as done (tests shorten it). */
export const nativeStepLimits = { timeoutMs: 5000 };

/** Runs one native step; a failure or no answer in time counts as done (no value). */
export function nativeStep<T>(name: string, work: () => Promise<T>, timeoutMs = nativeStepLimits.timeoutMs): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => {
      LogUtils.e('nativeStep', name + ' 超时');
      resolve(undefined);
    }, timeoutMs);
    const end = (v: T | undefined) => {
      clearTimeout(timer);
      resolve(v);
    };
    let p: Promise<T>;
    try {
      p = work();
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(end, (e) => {
      LogUtils.e('nativeStep', name + ' 失败: ' + String(e));
      end(undefined);
    });
  });
}

