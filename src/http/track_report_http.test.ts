/*
 * Runs both calls of `TrackReportHttp` through the shared operation table on the demo platform.
 * Each case pairs a call with the checks for a good reply and for the neutral result, and
 * `outcomes` lists what the other replies lead to. The schedule call must keep 'refused' apart
 * from 'failed', while the upload knows only true and false.
 */
import { expect } from 'vitest';
import { restOk } from '../../sandbox/server/rest_helpers';
import { operationTable, type OperationCase } from '../testing/operation_table';
import { withDemoPlatform, DEMO_WORKER } from '../testing/platform';
import { TrackReportHttp } from './track_report_http';

const p = withDemoPlatform();
const point = { auntId: 56654201, auntName: '张桂芳', latitude: 39.98, longitude: 116.3, deviceId: 'sim-device-0001', collectTime: 1, platformType: 'Android' };

// Failures only print (a background timer would flood the crash log): no reports.
const cases: OperationCase[] = [
  {
    name: 'getTrackCollectRate',
    id: '/api/auntTrack/getTrackCollectRate',
    get: true,
    call: () => TrackReportHttp.getTrackCollectRate(DEMO_WORKER.auntId),
    body: { auntId: DEMO_WORKER.auntId },
    good: (r) => expect(r.periods.map((x: { startTime: string; collectRate: number }) => [x.startTime, x.collectRate])).toEqual([['00:00:00', 10], ['08:00:00', 1], ['21:00:00', 5]]),
    wrongKind: restOk([{ startTime: '08:00:00', endTime: '20:00:00', reportRate: '5', collectRate: 1 }]),
    data: [],
    neutral: (r) => expect(r).toBe('failed'),
    outcomes: {
      wrongKind: 'quiet',
      wrongShape: 'quiet',
      offline: 'quiet',
      // 'refused' needs a reply that arrived, and 'failed' stands for none; mixing them up would
      // stop the keep-alive on a mere network loss.
      quoted: (r) => expect(r).toBe('refused'),
    },
  },
  {
    name: 'trackReport',
    id: '/api/auntTrack/trackReport',
    call: () => TrackReportHttp.trackReport(JSON.stringify([point])),
    json: true,
    good: (r, env) => {
      // `read` ignores the reply's data, so acceptance alone gives true.
      expect(r).toBe(true);
      // The points arrive already serialized; encoding them again would add quotes and escapes.
      expect(env.sent()[0].body).toBe(JSON.stringify([point]));
    },
    wrongKind: { code: 0, subCode: 500, msg: '轨迹点与登录账号不一致', data: null },
    data: true,
    neutral: (r) => expect(r).toBe(false),
    outcomes: { wrongKind: 'quiet', wrongShape: 'accepted', offline: 'quiet', quoted: 'silent' },
  },
];

operationTable('TrackReportHttp', p, cases);
