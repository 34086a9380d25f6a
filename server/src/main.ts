/**
 * Runs the stand-in server from the command line:
 *   tsx server/src/main.ts [--port 8787]
 * The port defaults to STANDIN_PORT, else 8787; it listens on 127.0.0.1 only.
 */
import { createStandInServer } from './app';
import { SAMPLE_AGENT } from './seed';

/**
 * The environment value is only the starting point: the loop overwrites it with a port argument in
 * either spelling, and the last one given wins, so "--port 9000 --port=9001" yields 9001.
 */
function portFromArgs(args: readonly string[]): number {
  const fromEnv: unknown = process.env.STANDIN_PORT;
  let text = typeof fromEnv === 'string' && fromEnv !== '' ? fromEnv : '8787';
  for (const [index, arg] of args.entries()) {
    if (arg === '--port') text = args[index + 1] ?? '';
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  }
  const port = Number(text);
  // Text such as "80a" becomes NaN and "87.5" is no integer, so both fail the same test as a
  // number outside 0 to 65535.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const server = createStandInServer();
  const { url } = await server.start(portFromArgs(process.argv.slice(2)));
  console.log(
    `Stand-in server listening on ${url} (API at ${url}/api, control at ${url}/__control)`,
  );
  console.log(`Sample sign-in: phone ${SAMPLE_AGENT.mobile}, password ${SAMPLE_AGENT.password}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Being one-time listeners, they leave a second signal of the same kind to Node's default, which
  // ends the process even while the close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
