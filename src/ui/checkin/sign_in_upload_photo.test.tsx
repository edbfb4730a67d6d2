import { expect, test } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { OrderInfo } from '../../model/order_info';
import { fakePorts } from '../../testing/fake_ports';
import { renderInNavigator } from '../../testing/testing';
import { SignInType } from './check_in_enums';
import { deviceWithOpenMap, expectBusyWhileMapOpen, fakeClockDevice } from '../../testing/clock_fakes';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { script, withDemoPlatform } from '../../testing/platform';
import { SignInUploadPhotoScreen } from './sign_in_upload_photo';

const p = withDemoPlatform();

/**
 * `newLabel: false` keeps the first-booking prompt away; a test that wants it passes `{ newLabel:
 * true }`.
 */
const order = (over: Partial<OrderInfo> = {}) =>
  OrderInfo.create<OrderInfo>({ erpOrderId: 56654247555, title: '家电清洗', newLabel: false, workerOrderId: '936654247555', ...over });

test('a clock-in shows the two tiles with their tips and the clock button; a photo shows with its delete icon', async () => {
  const f = fakePorts();
  const dev = fakeClockDevice();
  const view = renderInNavigator(() => <SignInUploadPhotoScreen signInType={SignInType.checkIn} orderInfo={order()} device={dev.d} ports={f.ports} />);
  expect(view.getByRole('heading', { name: '上户打卡' })).toBeTruthy();
  const tiles = view.getAllByTestId('photo-tile');
  expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['岗前工服自拍', '岗前工具码放自拍']);
  expect(within(tiles[0]).getByText('人员形象自拍照，包含：头发、面部、工服等（可在客户家楼下，单元门口等信号开阔位置拍摄）')).toBeTruthy();
  expect(within(tiles[1]).getByText('工具形象自拍照，保洁工具按照标准进行摆放')).toBeTruthy();
  expect(view.getByRole('button', { name: '上户打卡' })).toBeTruthy();

  fireEvent.click(within(tiles[1]).getByRole('button', { name: '拍照上传' }));
  // The delete icon comes with the photo's path, which is set before position, time and stamp are
  // done, so the icon alone does not show that the photo's road has ended.
  await waitFor(() => expect(within(view.getAllByTestId('photo-tile')[1]).getByRole('button', { name: '删除照片' })).toBeTruthy());
  // The photo's road (position, time, stamp) ends before the worker deletes it.
  await waitFor(() => expect([f.state.loadingShown, f.state.loading]).toEqual([1, 0]));
  fireEvent.click(within(view.getAllByTestId('photo-tile')[1]).getByRole('button', { name: '删除照片' }));
  await waitFor(() => expect(within(view.getAllByTestId('photo-tile')[1]).getByRole('button', { name: '拍照上传' })).toBeTruthy());
  // The first-booking prompt is not for this order.
  expect(f.dialogs).toHaveLength(0);
});

test('a clock-out shows the finish tile; a first booking prompts once under StrictMode, only on clock-in', async () => {
  const out = renderInNavigator(() => (
    <SignInUploadPhotoScreen signInType={SignInType.checkOut} orderInfo={order({ newLabel: true })} device={fakeClockDevice().d} ports={fakePorts().ports} />
  ));
  expect(out.getAllByTestId('photo-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['岗后自拍']);
  expect(out.getByRole('button', { name: '下户打卡' })).toBeTruthy();
  out.unmount();

  const f = fakePorts();
  renderInNavigator(() => <SignInUploadPhotoScreen signInType={SignInType.checkIn} orderInfo={order({ newLabel: true })} device={fakeClockDevice().d} ports={f.ports} />);
  await waitFor(() => expect(f.dialogs).toHaveLength(1));
  // The first wait ends as soon as one prompt is there. These 20 ms give a second one, from a
  // repeated start, time to appear before the count is checked again.
  await new Promise((r) => setTimeout(r, 20));
  expect(f.dialogs).toHaveLength(1);
});

test('the clock button is busy while its clock runs (here the map page stays open), then takes taps again', async () => {
  // The refusal 10002 is the answer that opens the map page, and the fake device leaves that page
  // open, so the clock does not end by itself.
  script(p.server, '/api/clock/clockInV2', { body: restFail(10002, '范围外') });
  const f = fakePorts();
  const dev = deviceWithOpenMap();
  const view = renderInNavigator(() => <SignInUploadPhotoScreen signInType={SignInType.checkIn} orderInfo={order()} device={dev.d} ports={f.ports} />);
  fireEvent.click(within(view.getAllByTestId('photo-tile')[1]).getByRole('button', { name: '拍照上传' }));
  // One indicator shown and none open means that the stamp step is over; before that the photo
  // does not count and the clock would stop at a toast.
  await waitFor(() => expect([f.state.loadingShown, f.state.loading]).toEqual([1, 0]));
  // Past the page's tap guard.
  await new Promise((r) => setTimeout(r, 510));
  await expectBusyWhileMapOpen(view.getByRole('button', { name: '上户打卡' }), dev);
});
