/**
 * The demo: the stand-in REST server and the web build pointed at it, both on 127.0.0.1.
 * Ports: STANDIN_PORT (default 8787) and WEB_PORT (default 8080).
 */
import { join, resolve } from 'node:path';
import { createStandInServer } from '../server/src/app';
import { exportWebBuild } from './exportWeb';
import { serveWebBuild } from './webServer';

/** Ends the demo with a message for the user instead of a stack trace. */
class DemoSetupError extends Error {}

function portSetting(variable: string, fallback: number): number {
  const setting: unknown = process.env[variable];
  const text = typeof setting === 'string' ? setting : '';
  if (text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new DemoSetupError(`${variable} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** Runs `listen`; a port already taken becomes a message naming the setting that chose it. */
async function listenOn<T>(variable: string, port: number, listen: () => Promise<T>): Promise<T> {
  try {
    return await listen();
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      throw new DemoSetupError(
        `Port ${port} (${variable}) is already in use, perhaps by another demo. Stop that, or ` +
          `choose another port: ${variable}=<free port> npm run demo`,
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const apiPort = portSetting('STANDIN_PORT', 8787);
  const webPort = portSetting('WEB_PORT', 8080);
  // Both ports are taken before the export, so that a busy one is told at once.
  const server = createStandInServer();
  const api = await listenOn('STANDIN_PORT', apiPort, () => server.start(apiPort, '127.0.0.1'));
  const web = await listenOn('WEB_PORT', webPort, () =>
    serveWebBuild({ distDir: join(root, 'dist'), apiBaseUrl: api.url, port: webPort }),
  );
  exportWebBuild(root);
  console.log(`\nQuorvanta (web build): ${web.url}`);
  console.log(`Stand-in REST server:  ${api.url}/api`);
  console.log('Sample sign-in: phone 9876543210, password agent@123');
  console.log(`Fresh sample data: curl -X POST ${api.url}/__control/reset`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void Promise.all([web.close(), server.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof DemoSetupError ? error.message : error);
  process.exit(1);
});
