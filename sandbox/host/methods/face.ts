/**
 * The host's face SDK ("mvr_ftn_start_face"). Each call takes the next outcome of
 * `simHost.state.faceSdk` (a list, used up in turn; afterwards `state.faceSdkDefault`, else
 * 'passed'):
 *
 *   passed     {callbackResultCode: 1, token}: the token the app gave
 *   failed     {callbackResultCode: 2, token}: the stand-in platform is told first, and then
 *              refuses that token's verdict, inspection report and withdrawal
 *   cancelled  {callbackResultCode: 3}: the worker left the SDK's screen
 *   notMap     a text instead of a map
 *   noToken    {callbackResultCode: 1} without `token`
 *   noAnswer   the host never answers
 *
 * `state.faceSdkDelayMs` (default 1000) is the time the worker spends in the SDK's screen (more than
 * the face pages' 1 s tap guard, as a real check takes);
 * `state.platformUrl` is the stand-in's address when the page is not served by it (unit
 * tests). A call whose token is empty or whose authority key is not Base64 of 16 bytes fails
 * as the SDK would ("invalid_argument"). The arguments stay in `simHost.calls`.
 */
import { registerDefault, type SimHost } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

export type FaceSdkOutcome = 'passed' | 'failed' | 'cancelled' | 'notMap' | 'noToken' | 'noAnswer';

/** What the SDK answers for an outcome (tests' fakes answer the same). */
export function faceSdkReply(outcome: Exclude<FaceSdkOutcome, 'noAnswer'>, token: string): unknown {
  switch (outcome) {
    case 'failed':
      return { callbackResultCode: 2, token };
    case 'cancelled':
      return { callbackResultCode: 3 };
    case 'notMap':
      return 'FACE_SDK_UNAVAILABLE';
    case 'noToken':
      return { callbackResultCode: 1 };
    default:
      return { callbackResultCode: 1, token };
  }
}

function nextOutcome(host: SimHost): FaceSdkOutcome {
  const queue = host.state.faceSdk as FaceSdkOutcome[] | undefined;
  if (Array.isArray(queue) && queue.length) return queue.shift()!;
  return (host.state.faceSdkDefault as FaceSdkOutcome | undefined) ?? 'passed';
}

function isAuthorityKey(v: unknown): boolean {
  if (typeof v !== 'string' || !/^[A-Za-z0-9+/]{22}==$/.test(v)) return false;
  return atob(v).length === 16;
}

function invalid(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: 'invalid_argument' });
}

async function tellPlatform(host: SimHost, token: string, passed: boolean): Promise<void> {
  try {
    await fetch(`${host.state.platformUrl ?? ''}/__sandbox/face_sdk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, passed }),
    });
  } catch {
    // Without the stand-in the face counts as passed there.
  }
}

registerDefault(NATIVE, 'mvr_ftn_start_face', async (args: Record<string, unknown> | null, host) => {
  const token = typeof args?.faceSdkToken === 'string' ? args.faceSdkToken : '';
  if (!token) throw invalid('faceSdkToken is empty');
  if (!isAuthorityKey(args?.appAuthorityKey)) throw invalid('appAuthorityKey is not Base64 of 16 bytes');
  const outcome = nextOutcome(host);
  if (outcome === 'noAnswer') return new Promise(() => undefined);
  await new Promise((r) => setTimeout(r, Number(host.state.faceSdkDelayMs ?? 1000)));
  if (outcome === 'failed') await tellPlatform(host, token, false);
  return faceSdkReply(outcome, token);
});
