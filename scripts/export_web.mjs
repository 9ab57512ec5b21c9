// Exports the web build configured for the stand-in service on 127.0.0.1.
import { spawnSync } from 'node:child_process';

const index = process.argv.indexOf('--port');
const port = index >= 0 ? process.argv[index + 1] : '8787';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    VELLORAN_SERVICES: 'fakes',
    VELLORAN_API_BASE_URL: `http://127.0.0.1:${port}/`,
    VELLORAN_PRODUCT_WEBSITE: `http://127.0.0.1:${port}/site/`,
  },
});
if (result.status !== 0) {
  console.error('The web export failed');
  process.exit(result.status ?? 1);
}
console.log(`Web build in dist/, pointed at http://127.0.0.1:${port}/`);
