// `npm run demo`: the web build against the stand-in service, with the demo account.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.VELLORAN_SERVICE_PORT ?? '8787';
const webPort = process.env.VELLORAN_WEB_PORT ?? '8081';
// The app and the service share the web port's origin.
const exported = spawnSync('node', ['scripts/export_web.mjs', '--port', webPort], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);
const service = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port, '--web', 'dist', '--web-port', webPort], { stdio: 'inherit' });
service.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => service.kill('SIGINT'));
