/**
 * The host's location service. A fix is scripted through `simHost.state`:
 *
 *   simHost.state.location = { ageMs: 400000 }                  // every later fix
 *   simHost.state.locationFixes = [{ success: false }, { }]      // the next fixes, in turn
 *   simHost.state.locationServiceEnabled = false                 // the location switch
 *   simLocation.push({ speed: 12 })                              // one continuous fix now
 *
 * A script may set: success, errorMsg, latitude, longitude, accuracy, ageMs (null: no time),
 * poiList ([] for none), the address parts (nation … village; naming one replaces the demo
 * address and its point of interest), delayMs, noAnswer, and for
 * continuous fixes isFromGps, isFromNetwork, isSupportGps, speed. Unset values take the
 * demo position below. `state.continuousIntervalMs` (default 10000, 0 stops) paces the
 * fixes pushed after the app asked for continuous location.
 *
 * Without a script, a one-shot fix finds the worker at the door of the order whose clock she
 * opened last, as the stand-in platform tells (its deliberately far order excepted, README);
 * `simHost.state.standAtOrder = false` keeps her at the demo position (中关村).
 */
import { registerDefault, type SimHost } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

export interface FixScript {
  success?: boolean;
  errorMsg?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  ageMs?: number | null;
  poiList?: { address?: string; name?: string }[] | null;
  nation?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  street?: string | null;
  streetNo?: string | null;
  town?: string | null;
  village?: string | null;
  delayMs?: number;
  noAnswer?: boolean;
  isFromGps?: boolean | null;
  isFromNetwork?: boolean | null;
  isSupportGps?: boolean | null;
  speed?: number | null;
}

const DEMO: Required<Omit<FixScript, 'delayMs' | 'noAnswer' | 'errorMsg'>> = {
  success: true,
  latitude: 39.984154,
  longitude: 116.307503,
  accuracy: 15,
  ageMs: 0,
  poiList: [{ address: '北京市海淀区中关村大街27号', name: '中关村大厦' }],
  nation: '中国',
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  street: '中关村大街',
  streetNo: '27号',
  town: '',
  village: '',
  isFromGps: true,
  isFromNetwork: false,
  isSupportGps: true,
  speed: 0,
};

/** The reply map the host sends for a script (one-shot fixes leave out the continuous keys). */
export function fixReply(script: FixScript = {}, continuous = false): Record<string, unknown> {
  // A script that names any address part gives the whole address: the demo parts and
  // point of interest step aside (unless it also names points of interest).
  const ownAddress = PARTS.some((k) => k in script);
  const base = ownAddress ? { ...DEMO, ...Object.fromEntries(PARTS.map((k) => [k, null])), poiList: [] } : DEMO;
  const s = { ...base, ...script };
  const success = s.success !== false;
  const reply: Record<string, unknown> = {
    isSuccess: success,
    errorMsg: success ? null : (script.errorMsg ?? 'ERROR_LOCATION_FAILED'),
    latitude: success ? s.latitude : null,
    longitude: success ? s.longitude : null,
    accuracy: success ? s.accuracy : null,
    time: s.ageMs === null ? null : Date.now() - (s.ageMs ?? 0),
    poiList: success ? s.poiList : null,
    nation: s.nation,
    province: s.province,
    city: s.city,
    district: s.district,
    street: s.street,
    streetNo: s.streetNo,
    town: s.town,
    village: s.village,
  };
  if (continuous) Object.assign(reply, { isFromGps: s.isFromGps, isFromNetwork: s.isFromNetwork, isSupportGps: s.isSupportGps, speed: s.speed });
  return reply;
}

const PARTS = ['nation', 'province', 'city', 'district', 'street', 'streetNo', 'town', 'village'] as const;

/** The next scripted fix; none when nothing is scripted. */
function nextScript(host: SimHost): FixScript | null {
  const queue = host.state.locationFixes as FixScript[] | undefined;
  if (Array.isArray(queue) && queue.length) return queue.shift()!;
  return (host.state.location as FixScript | undefined) ?? null;
}

/**
 * Where the stand-in platform stands the worker: at the door of the order whose clock she
 * opened last (a fix at its service address), else nothing (the demo position). The stand-in
 * serves the app, so it is asked on the app's own origin; off it (unit tests) there is none.
 */
async function standingFix(host: SimHost): Promise<FixScript> {
  if (host.state.standAtOrder === false) return {};
  try {
    const res = await fetch('/__sandbox/position');
    const at = (await res.json()) as { latitude?: unknown; longitude?: unknown; address?: unknown };
    if (typeof at.latitude !== 'number' || typeof at.longitude !== 'number') return {};
    const address = typeof at.address === 'string' ? at.address : '';
    return { latitude: at.latitude, longitude: at.longitude, ...addressParts(address), poiList: address ? [{ address, name: '' }] : [] };
  } catch {
    return {};
  }
}

/** "北京市朝阳区望京街道…": the province, city and district a fix there names. */
function addressParts(address: string): FixScript {
  const m = /^(.+?市)(.+?区)/.exec(address);
  return m ? { province: m[1], city: m[1], district: m[2] } : { province: null };
}

registerDefault(NATIVE, 'mvr_ftn_getlocation', async (_a, host) => {
  const script = nextScript(host) ?? (await standingFix(host));
  if (script.noAnswer) return new Promise(() => undefined);
  if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
  return fixReply(script);
});

registerDefault(NATIVE, 'mvr_ftn_check_location_serviceenabled', (_a, host) => host.state.locationServiceEnabled ?? true);

registerDefault(NATIVE, 'mvr_ftn_start_continuous_location', (_a, host) => {
  host.state.continuousStarted = true;
  return true;
});

let pacer: ReturnType<typeof setInterval> | undefined;

/** Sends one continuous fix to the app now. */
export function pushContinuousFix(host: SimHost, script: FixScript = {}): Promise<unknown> {
  return host.send(NATIVE, 'ntf_continuous_location', fixReply({ ...((host.state.location as FixScript | undefined) ?? {}), ...script }, true));
}

registerDefault(NATIVE, 'mvr_ftn_get_continuous_location', (_a, host) => {
  const every = (host.state.continuousIntervalMs as number | undefined) ?? 10000;
  if (pacer) clearInterval(pacer);
  pacer = undefined;
  if (every > 0) pacer = setInterval(() => void pushContinuousFix(host).catch(() => undefined), every);
  return true;
});

declare global {
  interface Window {
    simLocation?: { push(script?: FixScript): Promise<unknown> };
  }
}

if (typeof window !== 'undefined') {
  window.simLocation = { push: (script) => pushContinuousFix(window.simHost!, script) };
}
