/*
 * Drives the crash reporter, the exception report utility and the lifecycle handler against a
 * simulated host, then checks the calls recorded there or the answers returned. Application state
 * is shared by the cases, so it is reset around each one, with a host installed after the reset.
 * Cases that need a worker id or held package data set it before reporting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSimHost, flush } from './testing/host';
import { installLifecycleHandler, reportCrash } from './main_start_up';
import { AppIsFrontEvent, eventBus } from './services/eventbus';
import { Application } from './utils/application';
import { UserInfo } from './model/user_info';
import { ExceptionReportUtil } from './utils/exception_report_util';
import type { SimHost } from '../sandbox/host/sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
let host: SimHost;

beforeEach(() => {
  Application.resetForTests();
  host = installSimHost();
});
afterEach(() => Application.resetForTests());

describe('crash handler', () => {
  it('sends the record with an empty worker id before login', async () => {
    await reportCrash(new Error('boom'), 'stack text');
    // reportCrash resolves without waiting for its bridge call, so pending work is flushed before
    // the recorded calls are read.
    await flush();
    const [call] = host.callsOf(NATIVE, 'mvr_ftn_crash_log');
    // toEqual ignores key order, so Object.keys pins it separately.
    expect(Object.keys(call.args as object)).toEqual(['crashMessage', 'crashStack', 'moduleName', 'moduleVersion']);
    expect(call.args).toEqual({ crashMessage: 'Error: boom', crashStack: 'stack text', moduleName: 'MavrinauntId: ', moduleVersion: '3.8.0' });
  });

  it('still sends the record when the package query fails', async () => {
    Application.instance.userInfo = UserInfo.fromJson({ auntId: 88 });
    // Differs from the 3.8.0 of a successful query, so 3.7.9 in the record proves the fallback to
    // the held package data.
    Application.instance.packageInfo = { appName: 'Mavrin', packageName: 'p', version: '3.7.9', buildNumber: '1' };
    host.script(NATIVE, 'getPackageInfo', { error: { code: 'boom' } });
    await reportCrash('plain text');
    await flush();
    expect(host.callsOf(NATIVE, 'mvr_ftn_crash_log')[0].args).toMatchObject({ moduleName: 'MavrinauntId: 88', moduleVersion: '3.7.9', crashMessage: 'plain text' });
  });
});

describe('ExceptionReportUtil', () => {
  it('builds both report shapes with the worker id lines', async () => {
    await ExceptionReportUtil.reportRequestException('waiter_mineBase', new Error('x'));
    Application.instance.userInfo = UserInfo.fromJson({ auntId: '9' });
    await ExceptionReportUtil.reportException('OrderPage', '_load', 'bad');
    await flush();
    const [req, ex] = host.callsOf(NATIVE, 'mvr_ftn_crash_log').map((c) => c.args as Record<string, unknown>);
    expect(req).toEqual({
      crashMessage: '接口地址：waiter_mineBase \n auntId:  \n 异常信息：Error: x',
      crashStack: '',
      crashModuleName: 'MavrinauntId:  ',
      crashModuleVersion: '3.8.0',
      exInfo: null,
    });
    expect(ex.crashMessage).toBe('页面名称pageName: OrderPage \n auntId: 9 \n 方法名称methodName： _load  \n 异常信息： bad');
    // The trailing blank belongs to this shape; reportCrash sends its module name without one,
    // under moduleName.
    expect(ex.crashModuleName).toBe('MavrinauntId: 9 ');
  });

  it('never throws when the host is gone', async () => {
    host.script(NATIVE, 'getPackageInfo', { noAnswer: true });
    delete window.mvrNativeHost;
    await expect(ExceptionReportUtil.reportRequestException('/api/x', 'e')).resolves.toBeUndefined();
  });
});

describe('lifecycle handler', () => {
  it('fires one front event per resumed message and answers the message', async () => {
    installLifecycleHandler();
    let events = 0;
    const sub = eventBus.on(AppIsFrontEvent, () => events++);
    const answers = [];
    // Only the last two of the six match the exact resumed text, hence a count of 2; the empty
    // text and null must not fire.
    for (const m of ['AppLifecycleState.paused', 'AppLifecycleState.inactive', '', null, 'AppLifecycleState.resumed', 'AppLifecycleState.resumed']) {
      answers.push(await host.send('system', 'lifecycle', m));
    }
    await flush();
    expect(events).toBe(2);
    expect(answers[0]).toBe('AppLifecycleState.paused');
    // eventBus is a shared import, so an open subscription would outlast this case.
    sub.cancel();
  });
});
