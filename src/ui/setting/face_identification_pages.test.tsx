/*
 * Mounts the settings face page and the withdrawal face page on a navigator, above a plain first
 * page, and checks what a worker sees and what the route gives back. The tests go through show(),
 * which pushes the page and records the value its push resolves with. They then read the view that
 * the given face type selects, or leave by a button or by back and compare the recorded value. The
 * two pages have separate FaceType and state classes, imported here under different names, and
 * they close with different kinds of result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installSimHost } from '../../testing/host';
import { renderInNavigator } from '../../testing/testing';
import { FaceIdentificationPage as WithdrawalFacePage } from '../my_income/face_identification_page';
import { FaceIdentificationPageState as WithdrawalFaceState } from '../my_income/face_identification_page_state';
import { FaceType as WithdrawalFaceType } from '../my_income/face_type';
import { Route } from '../navigation/navigator';
import { FaceIdentificationPage } from './face_identification_page';
import { FaceIdentificationPageState } from './face_identification_page_state';
import { FaceType } from './face_type';

// The tap guards are static members of the state classes, so they outlive a single test. Without
// the reset, a tap made in one test could still count in the next.
beforeEach(() => {
  installSimHost();
  FaceIdentificationPageState.tapGuard.reset();
  WithdrawalFaceState.tapGuard.reset();
});

/** Pushes the page over a first one and gives its result. */
async function show(page: () => React.ReactElement) {
  const utils = renderInNavigator(() => <p>首页</p>);
  // 'open' marks a push that has not resolved yet, which keeps a page still on screen apart from
  // one closed with null.
  let result: unknown = 'open';
  // The void keeps this act synchronous: the push resolves when the page closes, so handing its
  // promise to act would wait for a close that comes later.
  act(() => void utils.nav().push(new Route(page)).then((r) => (result = r)));
  await act(() => flush());
  // A function, not the value: the result changes after show() has returned, and a plain property
  // would stay 'open'.
  return { ...utils, result: () => result };
}

const text = () => document.body.textContent ?? '';

describe('the settings face page', () => {
  it('the start view: its line, the shooting notes and "开始认证"', async () => {
    await show(() => <FaceIdentificationPage faceType={FaceType.StartFace} isRandomInspection={false} />);
    expect(screen.getByRole('heading', { name: '身份认证' })).toBeTruthy();
    expect(text()).toContain('验证时，请将镜头对准您的脸，按提示操作');
    for (const note of ['拍摄需知', '不要戴眼镜', '不要戴帽子', '光线不要太暗']) expect(text()).toContain(note);
    expect(screen.getByRole('button', { name: '开始认证' })).toBeTruthy();
  });

  // The second value is whether the line shows, the opposite of the random inspection flag. The
  // button is expected in both cases.
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('the no-attempts view (random inspection %s) shows the 1-hour line: %s', async (isRandomInspection, line) => {
    await show(() => <FaceIdentificationPage faceType={FaceType.NoPassNum} isRandomInspection={isRandomInspection} />);
    expect(text().includes('请在1小时后重新进行尝试哦～')).toBe(line);
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });

  it('"确认" closes with NoPassNum', async () => {
    const a = await show(() => <FaceIdentificationPage faceType={FaceType.NoPassNum} isRandomInspection={false} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(() => flush());
    expect(a.result()).toBe(FaceType.NoPassNum);
  });

  it('the back key from the start view closes it with StartFace', async () => {
    const a = await show(() => <FaceIdentificationPage faceType={FaceType.StartFace} isRandomInspection />);
    // The inner await lets the pop finish inside act, so the result is recorded before the next
    // line reads it.
    await act(async () => void (await a.nav().maybePop()));
    expect(a.result()).toBe(FaceType.StartFace);
  });
});

describe('the withdrawal face page', () => {
  // Gives a builder, as show() expects. With the default '30,5' the FailMoreNum row below expects
  // a wait of 30 minutes.
  const page = (faceType: WithdrawalFaceType, faceLimitParam: string | null = '30,5') => () => (
    <WithdrawalFacePage faceType={faceType} amount="3567.89" bankNo="6222" faceLimitParam={faceLimitParam} />
  );

  it.each<[WithdrawalFaceType, string, string]>([
    [WithdrawalFaceType.Success, '查看提现记录', '提现到账时间以银行时间为准，不同结算通道到账时间不同，具体进度可在提现记录中查看'],
    [WithdrawalFaceType.NoPassNum, '确认', '请明天再来提现吧~'],
    [WithdrawalFaceType.FailMoreNum, '确认', '请在30分钟后重新进行尝试哦～'],
    [WithdrawalFaceType.Failure, '再次识别', '您可尝试再次识别，请在光线充足的环境下进行拍摄，按提示操作'],
  ])('%s: "%s" and its line', async (view, button, line) => {
    await show(page(view));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(text()).toContain(line);
  });

  it('back from the failure view returns to the start view; from there it closes without a result', async () => {
    const a = await show(page(WithdrawalFaceType.Failure));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => flush());
    expect(screen.getByRole('button', { name: '开始认证' })).toBeTruthy();
    // Still 'open': the first back changed the view inside the page and left the route in place.
    expect(a.result()).toBe('open');
    await act(async () => void (await a.nav().maybePop()));
    expect(a.result()).toBeNull();
  });

  it('"查看提现记录" closes with {success: true}', async () => {
    const a = await show(page(WithdrawalFaceType.Success));
    fireEvent.click(screen.getByRole('button', { name: '查看提现记录' }));
    await act(() => flush());
    expect(a.result()).toEqual({ success: true });
  });
});
