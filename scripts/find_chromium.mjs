// Prints the Chromium the browser tests use: CHROMIUM_PATH, else chromium on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const fromEnv = process.env.CHROMIUM_PATH;
if (fromEnv) {
  if (!existsSync(fromEnv)) {
    console.error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    process.exit(1);
  }
  console.log(fromEnv);
  process.exit(0);
}
for (const name of ['chromium', 'chromium-browser']) {
  try {
    console.log(execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim());
    process.exit(0);
  } catch {
    /* try the next name */
  }
}
console.error('No Chromium on PATH; set CHROMIUM_PATH');
process.exit(1);
