/**
 * The stand-in service on the command line:
 *   tsx devserver/main.ts [--port 8787] [--web dist --web-port 8081]
 * With --web, the web export is served on --web-port together with the whole service, from one
 * origin (the demo and browser builds use it as their API base), so the service's pages are
 * same-origin for the app's web view. --port serves the same service alone.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startService } from './server';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function run(): Promise<void> {
  const service = await startService({ port: Number(option('port') ?? process.env.VELLORAN_SERVICE_PORT ?? 8787) });
  process.stdout.write(`Stand-in service: ${service.baseUrl}\n`);
  const servers = [service];
  const web = option('web');
  if (web) {
    const site = await startService({ port: Number(option('web-port') ?? 8081), state: service.state, web });
    servers.push(site);
    process.stdout.write(`Web app: ${site.baseUrl} (the service too)\nDemo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}\n`);
  }
  const stop = () => {
    void Promise.all(servers.map((server) => server.close())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
