import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/** A host error as the bridge carries it: its code names the failure kind. */
function hostError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * The native side carries every app request. Here the stand-in server's relay performs
 * it as given (headers, cookies, timeouts) and hands back status, headers and body.
 */
registerDefault(NATIVE, 'mvr_ftn_http_request', async (args) => {
  let res: Response;
  try {
    res = await fetch('/__relay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(args) });
  } catch (e) {
    throw hostError('connectionError', String(e));
  }
  const answer = (await res.json()) as { error?: { code: string; message: string } };
  if (answer.error) throw hostError(answer.error.code, answer.error.message);
  return answer;
});

/** Files the app asks the host for (error logs, stored photos): `state.files[path]` = Base64. */
registerDefault(NATIVE, 'mvr_ftn_read_file', (args, host) => {
  const path = String(args?.path ?? '');
  const files = (host.state.files ?? {}) as Record<string, string>;
  if (!(path in files)) throw hostError('not_found', `No file ${path}`);
  return { name: path.slice(path.lastIndexOf('/') + 1), bytes: files[path] };
});
