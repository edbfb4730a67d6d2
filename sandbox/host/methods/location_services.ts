/**
 * The host's side of the trajectory reporter and the speeding alert. State in `simHost.state`:
 *
 *   appKeptAlive        true after "mvr_ftn_keep_app_alive", false after "mvr_ftn_stop_app_alive"
 *   mediaService        true after "mvr_ftn_start_media_service", false after the stop
 *   mediaPlayed         the `audioUrl`s of "mvr_ftn_media_play", in order (each also plays
 *                       through HTML audio where there is one; a refused autoplay is ignored)
 *
 * "mvr_ftn_get_distance_between_two_points" {lastLat, lastLong, currentLat, currentLong}
 * answers the great-circle distance in metres; script `{result: null}` for the host's null.
 */
import { distanceMetres } from '../../server/geo';
import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

registerDefault(NATIVE, 'mvr_ftn_keep_app_alive', (_a, host) => {
  host.state.appKeptAlive = true;
  return null;
});
registerDefault(NATIVE, 'mvr_ftn_stop_app_alive', (_a, host) => {
  host.state.appKeptAlive = false;
  return null;
});
registerDefault(NATIVE, 'mvr_ftn_start_media_service', (_a, host) => {
  host.state.mediaService = true;
  return null;
});
registerDefault(NATIVE, 'mvr_ftn_stop_media_service', (_a, host) => {
  host.state.mediaService = false;
  return null;
});

registerDefault(NATIVE, 'mvr_ftn_media_play', (args: { audioUrl?: unknown }, host) => {
  const url = typeof args?.audioUrl === 'string' ? args.audioUrl : '';
  ((host.state.mediaPlayed ??= []) as string[]).push(url);
  // A test DOM has no media playback (jsdom only complains): recording is all it gets.
  if (url && typeof Audio !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
    try {
      void new Audio(url).play().catch(() => undefined);
    } catch {
      // A browser without media playback: the call stays recorded.
    }
  }
  return null;
});

registerDefault(NATIVE, 'mvr_ftn_get_distance_between_two_points', (args: Record<string, unknown>) => {
  const n = ['lastLat', 'lastLong', 'currentLat', 'currentLong'].map((k) => args?.[k]);
  if (!n.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const [lastLat, lastLong, currentLat, currentLong] = n as number[];
  return distanceMetres(lastLat, lastLong, currentLat, currentLong);
});
