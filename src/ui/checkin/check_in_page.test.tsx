import { afterEach, expect, test } from 'vitest';
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { SignInType } from './check_in_enums';
import { CheckInPage } from './check_in_page';
import { ORDER, fakeServices, templateWith } from './check_in_test_fakes';
import { OrderInfo } from '../../model/order_info';

afterEach(cleanup);

test('the page shows one tile per scene with an id, and a photo ends in the success state', async () => {
  const fake = fakeServices({
    queryTemplate: async () =>
      templateWith([
        { sceneId: 1, sceneName: '工服自拍', photoName: '岗前工服自拍', photoTips: '头发、面部、工服', isMustUpload: true, exampleImageUrl: 'http://x/e.jpg' },
        { sceneId: 2, photoName: '工具码放', isMustUpload: false },
        { photoName: '没有编号' },
      ]),
  });
  const view = renderInNavigator(() => <CheckInPage signInType={SignInType.checkIn} orderInfo={ORDER} services={fake.s} />);
  expect(view.getByRole('heading', { name: '上户打卡' })).toBeTruthy();
  const tiles = await view.findAllByTestId('scene-tile');
  expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['岗前工服自拍', '工具码放']);
  expect(view.getByRole('button', { name: '上户打卡' })).toBeTruthy();

  fireEvent.click(within(tiles[0]).getByRole('button', { name: '拍照' }));
  await waitFor(() => expect(within(view.getAllByTestId('scene-tile')[0]).getByAltText('上传成功')).toBeTruthy());
  expect(within(view.getAllByTestId('scene-tile')[1]).getByRole('button', { name: '拍照' })).toBeTruthy();

  fireEvent.click(within(view.getAllByTestId('scene-tile')[0]).getByRole('button', { name: '删除照片' }));
  await waitFor(() => expect(within(view.getAllByTestId('scene-tile')[0]).getByRole('button', { name: '拍照' })).toBeTruthy());

  // The example opens on its own page.
  fireEvent.click(within(view.getAllByTestId('scene-tile')[0]).getByRole('button', { name: '查看示例' }));
  expect(view.nav().routes).toHaveLength(2);
});

test('a clock-out page is titled "下户打卡" and the service tip never shows', async () => {
  const fake = fakeServices();
  const view = renderInNavigator(() => <CheckInPage signInType={SignInType.checkOut} orderInfo={OrderInfo.create<OrderInfo>({ ...ORDER, newLabel: true })} services={fake.s} />);
  await view.findAllByTestId('scene-tile');
  expect(view.getByRole('button', { name: '下户打卡' })).toBeTruthy();
  await new Promise((r) => setTimeout(r, 50));
  expect(fake.s.showPromptDialog).not.toHaveBeenCalled();
});
