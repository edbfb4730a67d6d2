import { registerDefault, type SimHost } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/**
 * Runtime permissions as Android keeps them. State (all optional):
 * - `permissions`: {camera|location|storage|mediaLibrary|photos: 'granted' | 'denied' |
 *   'permanentlyDenied' | 'restricted' | …}; a permission not listed is granted;
 * - `permissionPrompt`: what the worker answers in Android's prompt per permission:
 *   'grant' (default), 'deny' or 'denyForever';
 * - `permissionAnswerDelayMs`: how long the worker takes over the prompt (default 800);
 * - `permissionSilentDelayMs`: how fast Android answers when it shows nothing (default 40);
 * - `sdkInt`: the Android SDK level (default 33);
 * - `appSettingsOpened`: counts opened app-settings pages.
 */
function table(host: SimHost): Record<string, string> {
  return (host.state.permissions ??= {});
}

const statusOf = (host: SimHost, p: string) => table(host)[p] ?? 'granted';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

registerDefault(NATIVE, 'mvr_ftn_permission_status', (args: { permission?: string }, host) => statusOf(host, String(args?.permission)));

registerDefault(NATIVE, 'mvr_ftn_request_permissions', async (args: { permissions?: string[] }, host) => {
  const list = Array.isArray(args?.permissions) ? args.permissions : [];
  const askable = list.filter((p) => statusOf(host, p) === 'denied');
  // Android shows its prompt only for permissions that may still be asked.
  await wait(askable.length ? (host.state.permissionAnswerDelayMs ?? 800) : (host.state.permissionSilentDelayMs ?? 40));
  const prompt = (host.state.permissionPrompt ?? {}) as Record<string, string>;
  const out: Record<string, string> = {};
  for (const p of list) {
    if (askable.includes(p)) {
      const answer = prompt[p] ?? 'grant';
      table(host)[p] = answer === 'grant' ? 'granted' : answer === 'denyForever' ? 'permanentlyDenied' : 'denied';
    }
    out[p] = statusOf(host, p);
  }
  return out;
});

registerDefault(NATIVE, 'mvr_ftn_open_app_settings', (_a, host) => {
  host.state.appSettingsOpened = (host.state.appSettingsOpened ?? 0) + 1;
  return true;
});

registerDefault(NATIVE, 'mvr_ftn_get_device_info', (_a, host) => ({
  sdkInt: host.state.sdkInt ?? 33,
  brand: 'Sandbox',
  model: 'Sim Phone',
  incremental: 'sim.1',
}));
