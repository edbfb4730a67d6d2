/*
 * Feeds one caught value per row to both failureText and failurePageState, so that the wording and
 * the screen of a page are pinned together for the same failure.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../http/http_types';
import { NoResponseError } from '../../http/service_rules';
import { PlatformException } from '../../utils/bridge';
import { PageState } from '../base/page_state';
import { failurePageState, failureText } from './failure_text';

describe('failureText', () => {
  // The offline row shares netError with the network rows and differs only in its text. A
  // badResponse is a TransportError as well, yet it lands beside the programming errors.
  it.each([
    ['no network', new NoResponseError('/api/x'), '暂无网络，请检查网络状态', PageState.netError],
    ['a receive timeout', new TransportError('receiveTimeout', 't'), '网络异常，请重试', PageState.netError],
    ['a dropped connection', new TransportError('connectionError', 'c'), '网络异常，请重试', PageState.netError],
    ['a host call that timed out', new PlatformException('timeout', 'late'), '网络异常，请重试', PageState.netError],
    ['a status outside 200–299', new TransportError('badResponse', '500'), '系统异常，请重试', PageState.error],
    ['a programming error', new TypeError('x is null'), '系统异常，请重试', PageState.error],
    ['not an error at all', 'boom', '系统异常，请重试', PageState.error],
  ])('%s', (_name, error, text, state) => {
    expect(failureText(error)).toBe(text);
    expect(failurePageState(error)).toBe(state);
  });

  // A plain Error is of kind 'other', the one kind whose text the second argument replaces.
  it('a page gives its own fallback text', () => {
    expect(failureText(new Error('x'), '加载失败，请重试')).toBe('加载失败，请重试');
  });
});
