// Exports the web build configured for the stand-in service on 127.0.0.1: `--port` is the port
// that serves the build and the service from one origin (devserver/main.ts --web-port). The
// asset hosts and the product web site are path prefixes of that origin
// (devserver/routes/site.ts).
import { spawnSync } from 'node:child_process';

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
};
const port = option('port', '8787');
const outputDir = option('out', 'dist');
const origin = `http://127.0.0.1:${port}`;
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    VELLORAN_SERVICES: 'fakes',
    VELLORAN_API_BASE_URL: `${origin}/`,
    VELLORAN_PRODUCT_WEBSITE: `${origin}/site/`,
    VELLORAN_ASSET_HOST: `${origin}/asset-host/`,
    VELLORAN_SECOND_ASSET_HOST: `${origin}/second-asset-host/`,
  },
});
if (result.status !== 0) {
  console.error('The web export failed');
  process.exit(result.status ?? 1);
}
console.log(`Web build in ${outputDir}/, pointed at ${origin}/`);
