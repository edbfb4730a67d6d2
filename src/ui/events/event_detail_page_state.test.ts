import { describe, expect, it, vi } from 'vitest';
import { EventsInfo } from '../../model/events_info';
import { EVENTS_PATHS } from '../../http/events_http';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { eventDetailDevice, type EventDetailDevice } from './event_detail_device';
import { EventDetailPageState, SAVE_FAILED, SAVE_OK, statisticRow, type StatisticRow } from './event_detail_page_state';

const p = withDemoPlatform();

/**
 * Sets only the fields a case names, so the "absent" cases show what the row does with a missing
 * figure.
 */
const info = (over: Record<string, unknown>) => EventsInfo.fromJson<EventsInfo>(over);
const r = (label: string, figure: string, unit: string, small = false): StatisticRow => ({ label, figure, unit, small });

describe('the statistic row', () => {
  // Type 5 reads groupRankStatistics three ways: a count when rewardIdentify is 1, a rank when it
  // is 2, and a bare figure otherwise. A missing count reads 0, but a missing rank reads 无排名 in
  // small type with a shorter label.
  it.each<[string, Record<string, unknown>, StatisticRow]>([
    ['steps', { activeType: 1, stepStatistics: 12 }, r('面销单量', '12', '单')],
    ['steps absent', { activeType: 1 }, r('面销单量', '0', '单')],
    ['first order done', { activeType: 2, firstOrderStatistics: true }, r('面销首单', '已完成', '', true)],
    ['first order not done', { activeType: 2 }, r('面销首单', '未完成', '', true)],
    ['rank 7', { activeType: 3, rankStatistics: 7 }, r('面销排名  第', '7', '名')],
    ['no rank', { activeType: 3 }, r('面销排名', '无排名', '', true)],
    ['membership', { activeType: 4, velorStatistics: 3 }, r('面销单量', '3', '单')],
    ['membership absent', { activeType: 4 }, r('面销单量', '0', '单')],
    ['group count', { activeType: 5, groupRankStatistics: 56, rewardIdentify: 1 }, r('面销单量', '56', '单')],
    ['group city rank', { activeType: 5, groupRankStatistics: 3, rewardIdentify: 2 }, r('小组城市排名  第', '3', '名')],
    ['group, other reading', { activeType: 5, groupRankStatistics: 9, rewardIdentify: 7 }, r('', '9', '')],
    ['group count absent', { activeType: 5, rewardIdentify: 1 }, r('面销单量', '0', '单')],
    ['group rank absent', { activeType: 5, rewardIdentify: 2 }, r('小组城市排名', '无排名', '', true)],
    ['group absent, other reading', { activeType: 5 }, r('', '', '')],
    ['another type', { activeType: 8, stepStatistics: 1 }, r('', '', '')],
    ['no type', {}, r('', '', '')],
  ])('%s', (_name, over, row) => expect(statisticRow(info(over))).toEqual(row));
});

/**
 * By default every step succeeds. `over` is spread last, so a case replaces just the step it wants
 * to change; a replaced saveImage no longer fills `saved`.
 */
function device(over: Partial<EventDetailDevice> = {}): EventDetailDevice & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    requestSavePermission: async () => true,
    download: async () => new Uint8Array([1, 2, 3]),
    saveImage: async (bytes) => {
      saved.push(new TextDecoder().decode(bytes));
      return '/storage/emulated/0/Pictures/a.jpg';
    },
    ...over,
  };
}

/**
 * Waiting for `started` matters: until the detail has arrived there is no picture address, and a
 * save would return without doing anything.
 */
async function opened(activeId: number, d: EventDetailDevice = device()) {
  const ports = fakePorts();
  const state = new EventDetailPageState({ activeId }, d, ports.ports);
  state.attach();
  await state.started;
  return { state, ports };
}

describe('the detail', () => {
  it('loads the activity by its id', async () => {
    const { state } = await opened(503);
    expect(logOf(p.server, { path: EVENTS_PATHS.statistics }).map((e) => e.query)).toEqual([{ activeId: '503' }]);
    // Activity 503 is of type 3 with rank 15, so it gets the ranked label and the rank note.
    expect([state.info?.activeName, state.statistic, state.showsRankNote, state.showsDates]).toEqual(['面销之星排名赛', r('面销排名  第', '15', '名'), true, true]);
    expect(state.imageUrl).toMatch(/\/demo\/img\/event_503\.svg$/);
  });

  it('a first-order activity has no dates; a failed request leaves the empty card', async () => {
    expect((await opened(502)).state.showsDates).toBe(false);
    // Scripted after 502 has loaded, so the failure meets the request for 501.
    script(p.server, EVENTS_PATHS.statistics, { status: 500, body: {} });
    const { state } = await opened(501);
    expect([state.info?.activeName, state.statistic, state.showsDates, state.imageUrl]).toEqual([null, r('', '', ''), true, '']);
  });
});

describe('saving the picture', () => {
  it('downloads it and hands the bytes to the gallery: "图片保存成功"', async () => {
    // The real download feeds the fake gallery, so finding `<svg` shows that the picture's own
    // content reaches saveImage.
    const d = device({ download: eventDetailDevice.download });
    const { state, ports } = await opened(501, d);
    await state._saveImage();
    expect(d.saved).toHaveLength(1);
    expect(d.saved[0]).toContain('<svg');
    expect(ports.toastTexts()).toEqual([SAVE_OK]);
  });

  // Once permission is granted, any failure gives the failure toast. A refusal, or an error while
  // asking, ends without a toast, hence the empty lists.
  it.each<[string, Partial<EventDetailDevice>, string[]]>([
    ['an empty host answer', { saveImage: async () => '' }, [SAVE_FAILED]],
    ['no host answer', { saveImage: async () => null }, [SAVE_FAILED]],
    ['a failed download', { download: async () => Promise.reject(new Error('404')) }, [SAVE_FAILED]],
    ['a thrown save', { saveImage: async () => Promise.reject(new Error('host')) }, [SAVE_FAILED]],
    ['a denied permission: nothing', { requestSavePermission: async () => false }, []],
    ['a failing permission request: nothing', { requestSavePermission: async () => Promise.reject(new Error('x')) }, []],
  ])('%s', async (_name, over, toasts) => {
    const { state, ports } = await opened(501, device(over));
    // The method catches the device's rejections itself, so this resolves in every case and the
    // toast is already recorded.
    await state._saveImage();
    expect(ports.toastTexts()).toEqual(toasts);
  });

  it('without a picture nothing is asked', async () => {
    const ask = vi.fn(async () => true);
    // The failed detail leaves the picture address empty, and the save returns on that before its
    // first device call.
    script(p.server, EVENTS_PATHS.statistics, { status: 500, body: {} });
    const { state } = await opened(501, device({ requestSavePermission: ask }));
    await state._saveImage();
    expect(ask).not.toHaveBeenCalled();
  });
});
