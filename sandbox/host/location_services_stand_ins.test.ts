/*
 * Checks the simulated host's answers to the calls behind the location services: the keep-alive
 * and media flags, the record of played audio, and the distance between two points. The host is
 * installed again before each test, and the calls reach it through the bridge.
 */
import { beforeEach, expect, it } from 'vitest';
import { installSimHost } from '../../src/testing/host';
import { bridge } from '../../src/utils/bridge';
import type { SimHost } from './sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
let host: SimHost;
const call = (method: string, args?: unknown) => bridge.call(NATIVE, method, args);

beforeEach(() => {
  host = installSimHost();
});

it('keeps the keep-alive and media service state and records what it played', async () => {
  await call('mvr_ftn_keep_app_alive');
  await call('mvr_ftn_start_media_service', null);
  // Read before the stop calls, which turn both flags to false; the played list outlives them.
  expect([host.state.appKeptAlive, host.state.mediaService]).toEqual([true, true]);
  await call('mvr_ftn_media_play', { audioUrl: 'http://127.0.0.1/demo/voice/speeding.wav' });
  await call('mvr_ftn_stop_app_alive');
  await call('mvr_ftn_stop_media_service', null);
  expect([host.state.appKeptAlive, host.state.mediaService, host.state.mediaPlayed]).toEqual([false, false, ['http://127.0.0.1/demo/voice/speeding.wav']]);
});

it('answers the great-circle distance in metres, null without four numbers', async () => {
  // One degree of latitude along a meridian.
  const d = await call('mvr_ftn_get_distance_between_two_points', { lastLat: 39, lastLong: 116.4, currentLat: 40, currentLong: 116.4 });
  // On a sphere of radius 6371000 m, one degree is about 111194.93 m; three digits allow a
  // difference below 0.0005 m.
  expect(d).toBeCloseTo((6371000 * Math.PI) / 180, 3);
  expect(await call('mvr_ftn_get_distance_between_two_points', { lastLat: 39, lastLong: null, currentLat: 40, currentLong: 116.4 })).toBeNull();
});
