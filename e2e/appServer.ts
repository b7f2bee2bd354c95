/*
 * Serves a built app over HTTP on a free local port: a generated `/config.js` carries the back
 * end's addresses, real files come from the build directory, and any other path gets `index.html`.
 * The caller must call `close` to free the port.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { TestServerAddresses } from '../testserver/server';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app with a run-time config that points it at the given test back end. */
export async function startAppServer(
  backend: TestServerAddresses,
  distDir = process.env.E2E_DIST_DIR ?? 'dist',
): Promise<AppServer> {
  const root = resolve(distDir);
  const config = `window.__APP_CONFIG__ = ${JSON.stringify({
    consumerApiBase: backend.consumer,
    workplaceApiBase: backend.workplace,
    uploadServiceBase: backend.upload,
    staticBase: backend.static,
  })};`;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Answered before the disk is looked at, so a `config.js` in the build never hides this one.
    if (path === '/config.js') {
      res.writeHead(200, { 'Content-Type': MIME['.js'], 'Cache-Control': 'no-store' });
      res.end(config);
      return;
    }
    let file = normalize(join(root, path));
    // `/`, a directory or a route of the app falls back to the page. The separator matters: with
    // root `/a/dist`, `/a/dist-old/x` shares the prefix but is not inside.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only once every connection has ended, so a kept-alive one would hold
        // it up.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
