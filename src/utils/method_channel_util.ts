/*
 * Shares one channel object for the host's general calls: the first read of `instance` builds it
 * and later reads return the same one.
 */
import { NATIVE_CHANNEL } from '../config/channels';
import { MethodChannel, type CallOptions } from './bridge';

/** The app's access to the host's general channel. */
export class MethodChannelUtil {
  private static _instance: MethodChannelUtil | undefined;
  readonly channel = new MethodChannel(NATIVE_CHANNEL);

  static _getInstance(): MethodChannelUtil {
    return (MethodChannelUtil._instance ??= new MethodChannelUtil());
  }

  static get instance(): MethodChannelUtil {
    return MethodChannelUtil._getInstance();
  }

  /**
   * `T` is the caller's claim about the answer; nothing here checks it.
   */
  callNativeCommon<T = unknown>(method: string, args?: unknown, options?: CallOptions): Promise<T> {
    return this.channel.invokeMethod<T>(method, args, options);
  }
}
