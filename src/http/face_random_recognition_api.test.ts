/*
 * Checks the random inspection's server calls against the demo server. Four cases go through a
 * shared table runner, which is given the call, the expected request and the expected result per
 * kind of reply. Separate tests then cover what the notices write to the log, because they return
 * nothing whether the server accepts, refuses or drops the request. The tests share one platform
 * object, whose server is scripted before a call when a particular answer is wanted.
 */
import { describe, expect, it, vi } from 'vitest';
import { demo } from '../../sandbox/server/demo_store';
import { faceTokens } from '../../sandbox/server/routes/13_face';
import { operationTable, type OperationCase } from '../testing/operation_table';
import { script, withDemoPlatform } from '../testing/platform';
import { LogUtils } from '../utils/log_utils';
import { FACE_RANDOM_PATHS as P, FACE_RANDOM_TAG, FaceRandomRecognitionApi } from './face_random_recognition_api';

const p = withDemoPlatform();
const ORDER = 56654247556;
/**
 * Takes the path first and returns the check: a failed request must still yield a reply, with
 * status and data null and the path it was meant for.
 */
const placeholder = (path: string) => (r: { status: unknown; data: unknown; requestPath: string }) => expect([r.status, r.data, r.requestPath]).toEqual([null, null, path]);
const nothing = (r: unknown) => expect(r).toBeUndefined();

const cases: OperationCase[] = [
  {
    name: 'queryFaceRecognitionFlag',
    id: P.flag,
    get: true,
    call: () => FaceRandomRecognitionApi.queryFaceRecognitionFlag(),
    keys: [],
    good: (r) => expect(r).toMatchObject({ isFaceRecognition: true, faceRecognitionCountdown: 5, faceRecognitionOrderId: expect.any(Number) }),
    wrongKind: { code: 0, subCode: 200, data: { isFaceRecognition: 'yes' } },
    data: { isFaceRecognition: true },
    neutral: () => undefined,
    // Failures reach the helper, which logs them; a quoted code is not 200: not due.
    outcomes: { wrongKind: 'throws', wrongShape: 'throws', offline: 'throws', quoted: (r) => expect(r.isFaceRecognition).toBe(false) },
  },
  {
    name: 'notifyFaceRecognitionLater',
    id: P.later,
    // Coordinates and order number go in as numbers; the expected body below holds texts, 116.3 as
    // "116.3".
    call: () => FaceRandomRecognitionApi.notifyFaceRecognitionLater(116.3, 39.98, ORDER),
    body: { longitude: '116.3', latitude: '39.98', faceRecognitionOrderId: String(ORDER) },
    good: nothing,
    wrongKind: { code: 0, subCode: 'x' },
    neutral: nothing,
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', offline: 'accepted' },
  },
  {
    name: 'getFaceIdentificationToken',
    id: P.token,
    call: () => FaceRandomRecognitionApi.getFaceIdentificationToken(ORDER),
    body: { erpOrderId: String(ORDER) },
    loading: true,
    good: (r) => expect([r.status, r.data.subCode, r.data.data]).toEqual([200, 200, expect.stringMatching(/^FACE/)]),
    wrongKind: { code: 0, subCode: 200, data: 123 },
    data: 'FACE1',
    neutral: placeholder(P.token),
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', quoted: 'accepted' },
  },
  {
    name: 'notifyFaceRecognitionResult',
    id: P.result,
    call: () => {
      // The token has to be in the demo server's store before the call; an unknown one is refused,
      // as the last test shows.
      faceTokens(p.server.ctx).set('FACE-I', { auntId: '56654201', purpose: 'inspection', issuedAt: Date.now(), verified: false });
      return FaceRandomRecognitionApi.notifyFaceRecognitionResult('FACE-I', 116.3, 39.98, ORDER);
    },
    body: { token: 'FACE-I', longitude: '116.3', latitude: '39.98', erpOrderId: String(ORDER) },
    // The method returns nothing, so success is read from the server's state: the worker's check
    // is no longer due.
    good: () => expect(demo(p.server.ctx).workers.find((w) => w.profile.auntId === '56654201')!.faceCheckDue).toBe(false),
    wrongKind: { code: 0, subCode: 'x' },
    neutral: nothing,
    outcomes: { wrongKind: 'accepted', wrongShape: 'accepted', offline: 'accepted' },
  },
];

operationTable('FaceRandomRecognitionApi', p, cases);

describe('the notices only log', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its message', { body: { code: 0, subCode: 500, msg: '位置无效' } }, '通知服务端稍后识别失败: 位置无效'],
    ['a refusal without message', { body: { code: 0, subCode: 500 } }, '通知服务端稍后识别失败: 未知错误'],
    ['a failed request', { drop: true }, '通知服务端稍后识别异常: '],
  ])('"later": %s', async (_n, answer, line) => {
    // Replaces the logger so that its lines can be read back from the mock's calls.
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
    script(p.server, P.later, answer as never);
    await FaceRandomRecognitionApi.notifyFaceRecognitionLater(null, null, null);
    expect(log.mock.calls.at(-1)![0]).toBe(FACE_RANDOM_TAG);
    // Compared by its start, because the failed request's line goes on with an error text after
    // the colon.
    expect(String(log.mock.calls.at(-1)![1]).startsWith(line)).toBe(true);
  });

  it('the result report: a refusal and a failure', async () => {
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
    // No script here: the demo server itself refuses the token, and its message becomes the end of
    // the logged line.
    await FaceRandomRecognitionApi.notifyFaceRecognitionResult('UNKNOWN', null, null, ORDER);
    expect(log.mock.calls.at(-1)).toEqual([FACE_RANDOM_TAG, 'notifyFaceRecognitionResult: 人脸核验未通过']);
    script(p.server, P.result, { drop: true });
    await FaceRandomRecognitionApi.notifyFaceRecognitionResult('UNKNOWN', null, null, ORDER);
    expect(String(log.mock.calls.at(-1)![1])).toMatch(/^上报人脸识别结果异常: /);
  });
});
