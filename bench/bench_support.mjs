// What the browser benchmarks share: free ports, the stand-in service serving a web build, Chromium.
import { spawn } from 'node:child_process';
import net from 'node:net';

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

/** Prints the figures and sets a failing exit code when a target was missed. */
export function report(figures, missed) {
  console.log(JSON.stringify(figures, null, 2));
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
