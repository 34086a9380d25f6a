/**
 * A small static server for the exported web build (dist/). It answers the app's configuration
 * asset itself, so one build can be pointed at any server base without rebuilding.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

const CONFIG_PATH = '/assets/config/app_config.json';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export async function serveWebBuild(options: {
  distDir: string;
  apiBaseUrl: string;
  port?: number;
  host?: string;
}): Promise<WebServer> {
  const root = resolve(options.distDir);
  const host = options.host ?? '127.0.0.1';
  const config = JSON.stringify({ api_base_url: options.apiBaseUrl });

  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === CONFIG_PATH) {
        response.writeHead(200, {
          'content-type': 'application/json',
          'cache-control': 'no-store',
        });
        response.end(config);
        return;
      }
      // Resolve inside dist only; anything else falls back to the single page.
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) file = join(root, 'index.html');
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      } catch {
        file = join(root, 'index.html');
      }
      try {
        const body = await readFile(file);
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      } catch {
        response.writeHead(404);
        response.end();
      }
    })();
  });

  await new Promise<void>((done, fail) => {
    // A port already in use fails the start instead of crashing the process.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
