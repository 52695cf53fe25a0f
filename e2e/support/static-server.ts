// Serves the web export like a single-page host: files as they are, index.html for every route.
import { type HttpBindings, getRequestListener } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join, relative } from 'node:path';

export type StaticServer = { origin: string; close(): Promise<void> };

// A blank page on the app's own loopback origin, where tests build host pages with setContent:
// Chromium lets a loopback page frame another loopback port, but not a page it made up itself.
export const BLANK_PAGE_PATH = '/__e2e/blank';

export async function startStaticServer(
  directory: string,
  host: string,
  port = 0,
): Promise<StaticServer> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  const indexHtml = await readFile(join(directory, 'index.html'), 'utf8');
  app.get(BLANK_PAGE_PATH, (c) =>
    c.html('<!doctype html><html><head><title>e2e</title></head><body></body></html>'),
  );
  // serveStatic resolves its root against the working directory.
  app.use('*', serveStatic({ root: relative(process.cwd(), directory) || '.' }));
  app.get('*', (c) => c.html(indexHtml));
  const server = createServer(getRequestListener(app.fetch));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
