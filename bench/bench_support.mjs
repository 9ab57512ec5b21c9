// What the browser benchmarks share: ports, the web export, the stand-in service serving a web
// build, Chromium and the report.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';

export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

export const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/** BENCH_SERVICE_PORT and BENCH_WEB_PORT, else two free ports. */
export async function benchPorts() {
  return {
    servicePort: Number(process.env.BENCH_SERVICE_PORT ?? (await freePort())),
    webPort: Number(process.env.BENCH_WEB_PORT ?? (await freePort())),
  };
}

/**
 * Exports the web build into `outDir`, its service addresses on `port` of 127.0.0.1 (the web
 * port: one origin for the build and the service), unless `--no-export` reuses it.
 */
export function exportWeb(outDir, port, env = {}) {
  if (process.argv.includes('--no-export')) return;
  console.log(`Exporting the web build into ${outDir}/ ...`);
  const exported = spawnSync('node', ['scripts/export_web.mjs', '--port', String(port), '--out', outDir], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (exported.status !== 0) throw new Error('The web export failed');
}

/** The stand-in service with the web build of `webDir`; stop it with `process.kill(-child.pid, 'SIGTERM')`. */
export async function startService(servicePort, webPort, webDir) {
  const child = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(servicePort), '--web', webDir, '--web-port', String(webPort)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      if (text.includes('Web app:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The stand-in service stopped (${code})`)));
  });
  return child;
}

/** Headless Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium: install it with apt-get install -y chromium, or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

/** The demo agent signs in through the sign-in screen. */
export async function signIn(page) {
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@velloran.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo-password');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Runs `body` with Chromium and the stand-in service serving `webDir`, then stops both whatever happened. */
export async function withBench(webDir, { servicePort, webPort }, body) {
  const service = await startService(servicePort, webPort, webDir);
  const browser = await launchChromium();
  try {
    return await body(browser);
  } finally {
    await browser.close();
    process.kill(-service.pid, 'SIGTERM');
  }
}

const startLoad = os.loadavg();

/**
 * Prints the figures, with when they were measured and how busy the machine was (the load
 * averages over 1, 5 and 15 minutes, at the start and the end, beside the number of cores),
 * and sets a failing exit code when a target was missed.
 */
export function report(figures, missed) {
  const load = (values) => values.map((value) => value.toFixed(1)).join(' ');
  console.log(JSON.stringify({ measuredAt: new Date().toISOString(), machine: { cores: os.cpus().length, loadAtStart: load(startLoad), loadAtEnd: load(os.loadavg()) }, ...figures }, null, 2));
  if (missed.length > 0) {
    console.error(`Targets missed: ${missed.join('; ')}`);
    process.exitCode = 1;
  } else {
    console.log('All targets met.');
  }
}

/** Runs a benchmark's main function; a failure ends the process with its message. */
export function run(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
