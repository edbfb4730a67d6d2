import { SimHost } from '../../sandbox/host/sim_host';
import { bridge } from '../utils/bridge';

import.meta.glob('../../sandbox/host/methods/*.ts', { eager: true });

/** A fresh simulated host on the bridge, as the browser runs have it. */
export function installSimHost(): SimHost {
  bridge.resetForTests();
  const host = new SimHost();
  host.install();
  bridge.attach();
  return host;
}

/** Lets pending promise chains and zero-delay timers run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
