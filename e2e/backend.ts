/** The REST server the browser tests talk to. */
export interface Backend {
  url: string;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export function startBackend(): Promise<Backend> {
  // Until the stand-in server lands the app only needs an address that answers nothing.
  return Promise.resolve({
    url: 'http://127.0.0.1:9',
    reset: () => Promise.resolve(),
    close: () => Promise.resolve(),
  });
}
