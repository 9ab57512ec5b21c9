// Exports the web build configured for the stand-in service on 127.0.0.1.
import { spawnSync } from 'node:child_process';

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
};
const port = option('port', '8787');
const outputDir = option('out', 'dist');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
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
console.log(`Web build in ${outputDir}/, pointed at http://127.0.0.1:${port}/`);
