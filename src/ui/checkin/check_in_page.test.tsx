/*
 * Drives the whole clock page through a fake device, fake ports and a scripted gateway. Each test
 * scripts the replies it cares about, mounts the page in a navigator, waits for the scene tiles to
 * appear and then acts on them as a user would. What follows is read from three places: the
 * rendered tiles, the server's request log and the state the fake ports record, such as opened
 * dialogs and the loading count.
 */
import { afterEach, expect, test } from 'vitest';
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { gwFail, gwOk } from '../../../sandbox/server/gateway_registry';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { SignInType } from './check_in_enums';
import { CheckInPage } from './check_in_page';
import { ORDER, deviceWithOpenMap, expectBusyWhileMapOpen, fakeClockDevice, templateWith } from '../../testing/clock_fakes';
import { OrderInfo } from '../../model/order_info';
import { Route } from '../navigation/navigator';

const p = withDemoPlatform();

// Unmounts what the last test rendered, so that no page or tile of it is left for the next one to
// find.
afterEach(cleanup);

// Walks one scene through its full cycle: empty, photo taken, upload succeeded, photo deleted,
// empty again.
test('the page (under StrictMode) asks for its template once, shows one tile per scene with an id, and a photo ends in the success state', async () => {
  // The three scenes differ on purpose: one full, one with only an id, a name and an optional
  // photo, and one with no `sceneId`, which must not become a tile.
  script(p.server, 'waiter_getAuntPhotoTemplate', {
    body: gwOk(
      templateWith([
        {
          sceneId: 1,
          sceneName: '工服自拍',
          photoName: '岗前工服自拍',
          photoTips: '头发、面部、工服',
          isMustUpload: true,
          exampleImageUrl: 'http://x/e.jpg',
        },
        { sceneId: 2, photoName: '工具码放', isMustUpload: false },
        { photoName: '没有编号' },
      ]).toJson(),
    ),
  });
  const f = fakePorts();
  const dev = fakeClockDevice();
  const view = renderInNavigator(() => <CheckInPage signInType={SignInType.checkIn} orderInfo={ORDER} device={dev.d} ports={f.ports} />);
  expect(view.getByRole('heading', { name: '上户打卡' })).toBeTruthy();
  const tiles = await view.findAllByTestId('scene-tile');
  // Two labels for three scripted scenes, in template order; the label is the scene's `photoName`,
  // not its `sceneName`.
  expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['岗前工服自拍', '工具码放']);
  expect(view.getByRole('button', { name: '上户打卡' })).toBeTruthy();
  // Exactly one request, so a second mount or render of the page must not ask for the template
  // again.
  expect(logOf(p.server, { functionId: 'waiter_getAuntPhotoTemplate' })).toHaveLength(1);

  // Tiles are looked up afresh after each step, so every check reads the tile as currently
  // rendered. The second tile must keep its capture button: upload state belongs to one scene id
  // and does not spread.
  fireEvent.click(within(tiles[0]).getByRole('button', { name: '拍照' }));
  await waitFor(() => expect(within(view.getAllByTestId('scene-tile')[0]).getByAltText('上传成功')).toBeTruthy());
  expect(within(view.getAllByTestId('scene-tile')[1]).getByRole('button', { name: '拍照' })).toBeTruthy();

  fireEvent.click(within(view.getAllByTestId('scene-tile')[0]).getByRole('button', { name: '删除照片' }));
  await waitFor(() => expect(within(view.getAllByTestId('scene-tile')[0]).getByRole('button', { name: '拍照' })).toBeTruthy());

  // The example opens on its own page.
  fireEvent.click(within(view.getAllByTestId('scene-tile')[0]).getByRole('button', { name: '查看示例' }));
  // The clock page itself and the example page on top of it.
  expect(view.nav().routes).toHaveLength(2);
});

test('a clock-out page is titled "下户打卡" and the service tip never shows', async () => {
  // `newLabel` is true here just as in the first-booking test below, so the direction alone has to
  // hold the tip back.
  const f = fakePorts();
  const view = renderInNavigator(() => (
    <CheckInPage
      signInType={SignInType.checkOut}
      orderInfo={OrderInfo.create<OrderInfo>({ ...ORDER, newLabel: true })}
      device={fakeClockDevice().d}
      ports={f.ports}
    />
  ));
  await view.findAllByTestId('scene-tile');
  expect(view.getByRole('button', { name: '下户打卡' })).toBeTruthy();
  // An absent dialog gives nothing to wait for, so the test allows 50 ms for a late one before
  // counting.
  await new Promise((r) => setTimeout(r, 50));
  expect(f.dialogs.filter((d) => d.kind === 'prompt')).toHaveLength(0);
});

test('a first booking shows the service tip once, also under StrictMode', async () => {
  const f = fakePorts();
  const view = renderInNavigator(() => (
    <CheckInPage signInType={SignInType.checkIn} orderInfo={OrderInfo.create<OrderInfo>({ ...ORDER, newLabel: true })} device={fakeClockDevice().d} ports={f.ports} />
  ));
  await view.findAllByTestId('scene-tile');
  expect(f.dialogs.filter((d) => d.kind === 'prompt')).toHaveLength(1);
});

test('the model is disposed once its route closes', async () => {
  const f = fakePorts();
  // This `requestLocation` never runs its callback, which leaves the photo step unfinished for as
  // long as the page lives.
  const dev = fakeClockDevice({ requestLocation: () => undefined });
  const view = renderInNavigator(() => <p>订单</p>);
  void view.nav().push(new Route(() => <CheckInPage signInType={SignInType.checkIn} orderInfo={ORDER} device={dev.d} ports={f.ports} />));
  const tiles = await view.findAllByTestId('scene-tile');
  // A photo whose fix never comes keeps the indicator up until the page goes.
  fireEvent.click(within(tiles[0]).getByRole('button', { name: '拍照' }));
  await waitFor(() => expect(f.state.loading).toBe(1));
  // Nothing else can end the pending photo, so the count falling from 1 to 0 must come from
  // closing the route.
  view.nav().pop();
  await waitFor(() => expect(f.state.loading).toBe(0));
});

test('the clock button is busy while its clock runs (here the map page stays open), then takes taps again', async () => {
  // The only scene is optional, so the clock button can be pressed without taking a photo first.
  script(p.server, 'waiter_getAuntPhotoTemplate', { body: gwOk(templateWith([{ sceneId: 1, photoName: '工具码放', isMustUpload: false }]).toJson()) });
  script(p.server, 'waiter_clockTemplateIn', { body: gwFail(10002, '范围外') });
  const dev = deviceWithOpenMap();
  const view = renderInNavigator(() => <CheckInPage signInType={SignInType.checkIn} orderInfo={ORDER} device={dev.d} ports={fakePorts().ports} />);
  await view.findAllByTestId('scene-tile');
  await expectBusyWhileMapOpen(view.getByRole('button', { name: '上户打卡' }), dev);
});
