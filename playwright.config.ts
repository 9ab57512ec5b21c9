/*
 * Sets up a serial browser run against the dev server, which Playwright starts itself and waits
 * for before testing. The web port feeds the base URL, the server command and the readiness check
 * alike, and the build in dist must have been exported for that same port.
 */
import { defineConfig } from '@playwright/test';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8790);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8791);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}/`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx devserver/main.ts --port ${servicePort} --web dist --web-port ${webPort}`,
    url: `http://127.0.0.1:${webPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
