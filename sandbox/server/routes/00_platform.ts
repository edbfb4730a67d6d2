import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context';
import { registerGateway } from '../platform/gateway';
import type { SignSettings } from '../platform/gateway_sign';
import { registerRelay } from '../platform/relay';
import { registerRestSession } from '../platform/rest_session';
import { registerUploads } from '../platform/uploads';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The platform's fixed parts: the REST session check, the signed gateway, the uploads and
 * the simulated host's relay. Loaded first, so the session check guards every later route.
 */
export function register(ctx: ServerContext): void {
  const sign = JSON.parse(readFileSync(join(here, '..', 'settings.sandbox.json'), 'utf8')) as SignSettings;
  registerRestSession(ctx);
  registerGateway(ctx, sign);
  registerUploads(ctx);
  registerRelay(ctx);
}
