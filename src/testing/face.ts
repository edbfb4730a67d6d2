import type { RunningServer } from '../../sandbox/server/app';
import { faceSdkReply, type FaceSdkOutcome } from '../../sandbox/host/methods/face';
import { setFaceOutcome } from '../../sandbox/server/routes/13_face';
import { LocationInfo } from '../model/location_info';
import type { FaceDevice } from '../utils/face_sdk';
import { deferredOf } from './deferred';

/** What the fake SDK answers, as the simulated host's outcomes name them; 'held' waits for the test. */
export type FakeSdkOutcome = Exclude<FaceSdkOutcome, 'noAnswer'> | 'held';

/**
 * The face pages' device roads in memory. The SDK answers the queued outcomes ('passed' when
 * none is queued); a failed face is told to the stand-in platform, as the host's SDK does.
 */
export function fakeFaceDevice(server?: RunningServer) {
  const state = {
    permission: true,
    sdk: [] as FakeSdkOutcome[],
    /** The fix handed over; null: no usable reply (the callback never runs). */
    fix: new LocationInfo({ isSuccess: true, latitude: 39.98, longitude: 116.3 }) as LocationInfo | null,
  };
  const calls = {
    permission: 0,
    sdkTokens: [] as string[],
    locations: 0,
  };
  const held: ((reply: unknown) => void)[] = [];
  const device: FaceDevice = {
    cameraPermission: async () => {
      calls.permission++;
      return state.permission;
    },
    startFace: async (token) => {
      calls.sdkTokens.push(token);
      const outcome = state.sdk.shift() ?? 'passed';
      if (outcome === 'held') {
        const d = deferredOf<unknown>();
        held.push(d.resolve);
        return d.promise;
      }
      if (outcome === 'failed' && server) setFaceOutcome(server.ctx, token, false);
      return faceSdkReply(outcome, token);
    },
    location: (callback) => {
      calls.locations++;
      if (state.fix) callback(state.fix);
    },
  };
  return {
    device,
    state,
    calls,
    /** Answers the oldest held SDK call. */
    answerHeld: (reply: unknown) => held.shift()?.(reply),
  };
}
