/**
 * The demo: the stand-in REST server and the web build pointed at it, both on 127.0.0.1.
 * Ports: STANDIN_PORT (default 8787) and WEB_PORT (default 8080).
 */
import { join, resolve } from 'node:path';
import { createStandInServer } from '../server/src/app';
import { exportWebBuild } from './exportWeb';
import { serveWebBuild } from './webServer';

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  exportWebBuild(root);
  const server = createStandInServer();
  const api = await server.start(apiPort, '127.0.0.1');
  const web = await serveWebBuild({
    distDir: join(root, 'dist'),
    apiBaseUrl: api.url,
    port: webPort,
  });
  console.log(`\nQuorvanta (web build): ${web.url}`);
  console.log(`Stand-in REST server:  ${api.url}/api`);
  console.log('Sample sign-in: phone 9876543210, password agent@123');
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void Promise.all([web.close(), server.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
