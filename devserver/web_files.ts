import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

const isFile = (file: string) => fs.existsSync(file) && fs.statSync(file).isFile();

/**
 * Answers a GET for a file of the web export, or with its index.html for a page the browser
 * navigates to (the app routes itself); false for anything else, which the service answers.
 */
export function serveWebFile(root: string, requestPath: string, req: http.IncomingMessage, res: http.ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const base = path.resolve(root);
  let file = path.resolve(base, `./${requestPath}`);
  if (!file.startsWith(base + path.sep) || !isFile(file)) {
    // The root is always the app (the browser's reachability checks ask for it with HEAD).
    const page = requestPath === '' || (req.headers.accept ?? '').includes('text/html');
    if (!page) return false;
    file = path.join(base, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
  return true;
}
