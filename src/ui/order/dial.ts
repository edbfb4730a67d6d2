import { MethodChannelUtil } from '../../utils/method_channel_util';

/** Dials a number through the host; what it answers is of no use. */
export function dial(number: string): void {
  MethodChannelUtil.instance.callNativeCommon('mvr_ftn_make_a_call', { phoneNum: number, callType: 1 }).catch(() => undefined);
}
