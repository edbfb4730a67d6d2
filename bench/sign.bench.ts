// Building and signing the parameters of one gateway call (median over 10000, Node), beside
// one bare HMAC-SHA256 of the same text with the key opened once (the floor: the least the
// work can cost), the two passes alternating so a busy moment falls on both. Budget: ≤ 1 ms
// per signed call.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { applySettings } from '../src/config/settings';
import { HttpManagerPrism } from '../src/http/http_manager_prism';
import { TorvoSignStrategy } from '../src/http/torvo_sign_strategy';
import { EncryptUtils } from '../src/utils/encrypt_utils';
import { budget, median, report } from './lib';

const root = resolve(import.meta.dirname, '..');
const RUNS = 10000;

applySettings(JSON.parse(readFileSync(join(root, 'sandbox', 'server', 'settings.sandbox.json'), 'utf8')));
const client = HttpManagerPrism.instance;
const body = { erpOrderId: 123456789, clockLat: 31.230416, clockLng: 121.473701, clockAddress: '上海市黄浦区人民大道200号', clockMode: 2, sceneList: [{ sceneId: 1, imgUrl: 'https://img.example/a.jpg' }] };

// The floor's text and key: the same parameters signed, opened before the passes.
const params = await client.requestPrismParams('waiter_clockTemplateIn', body, 'eid-token-value', 'device-uuid-0001', 1700000000000);
delete params.sign;
const text = TorvoSignStrategy.getSignValue(params);
const secret = new TextEncoder().encode(await EncryptUtils.decrypt(JSON.parse(readFileSync(join(root, 'sandbox', 'server', 'settings.sandbox.json'), 'utf8')).signAppSecretCipher));
const key = await crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);

const signOnce = async () => {
  const t0 = performance.now();
  await client.requestPrismParams('waiter_clockTemplateIn', body, 'eid-token-value', 'device-uuid-0001', null);
  return performance.now() - t0;
};
const bareOnce = async () => {
  const t0 = performance.now();
  await crypto.subtle.sign('HMAC', key, text as Uint8Array<ArrayBuffer>);
  return performance.now() - t0;
};
const signed: number[] = [];
const bare: number[] = [];
for (let i = 0; i < RUNS; i++) {
  if (i % 2) {
    signed.push(await signOnce());
    bare.push(await bareOnce());
  } else {
    bare.push(await bareOnce());
    signed.push(await signOnce());
  }
}

const m = median(signed);
const floor = median(bare);
report('signed gateway parameters (median)', m * 1000, 'µs', `floor (bare HMAC) ${(floor * 1000).toFixed(2)} µs, ${(m / floor).toFixed(1)}×`);
process.exit(budget('signed call ≤ 1 ms', m <= 1, `${m.toFixed(4)} ms`) ? 0 : 1);
