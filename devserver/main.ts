/**
 * The stand-in service on the command line:
 *   tsx devserver/main.ts [--port 8787] [--web dist --web-port 8081]
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startService } from './server';
import { serveStatic } from './static_site';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function run(): Promise<void> {
  const service = await startService({ port: Number(option('port') ?? process.env.VELLORAN_SERVICE_PORT ?? 8787) });
  process.stdout.write(`Stand-in service: ${service.baseUrl}\n`);
  const web = option('web');
  if (web) {
    const site = await serveStatic(web, Number(option('web-port') ?? 8081));
    process.stdout.write(`Web app: ${site.url}\nDemo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}\n`);
  }
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
