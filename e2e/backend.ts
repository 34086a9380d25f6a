import { createStandInServer } from '../server/src/app';

/** The REST server the browser tests talk to: the stand-in, on 127.0.0.1 and a free port. */
export interface Backend {
  url: string;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startBackend(): Promise<Backend> {
  const server = createStandInServer();
  const { url } = await server.start(0, '127.0.0.1');
  return {
    url,
    reset: () => {
      server.control.reset();
      return Promise.resolve();
    },
    close: () => server.close(),
  };
}
