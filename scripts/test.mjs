// `npm test`: Jest, then the browser tests against a fresh web export and the stand-in service.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const onlyJest = process.argv.includes('--jest');
const onlyE2e = process.argv.includes('--e2e');

if (!onlyE2e) run('npx', ['jest', '--ci']);
if (onlyJest) process.exit(0);

let chromium = findChromium();
if (!chromium) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chromium on PATH: installing Debian\'s chromium');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('The browser tests need Chromium. Install it with: sudo apt-get install -y chromium');
    process.exit(1);
  }
}

// The build's service is the web port's: the app and the service share one origin.
run('node', ['scripts/export_web.mjs', '--port', process.env.E2E_WEB_PORT ?? '8791']);
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
