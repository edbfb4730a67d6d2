import { SimHost } from './sim_host';
import './app_probe';

// Every file under methods/ registers its defaults on import.
import.meta.glob('./methods/*.ts', { eager: true });

const host = new SimHost();
Object.assign(host.state, window.__simHostState ?? {});
for (const s of window.__simHostScript ?? []) host.script(s.channel, s.method, ...s.behaviours);
host.install();
window.simHost = host;
console.info('[sandbox] simulated native host installed; use window.simHost to script it');
