/**
 * A loopback port where connections are refused: one this process has just bound and closed
 * again, so it is known to be free. It lies below the system's range of ephemeral ports where it
 * can, because test servers listen on port 0 and are given ports from that range: a parallel
 * test's server can then never take it over.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** The lowest ephemeral port (Linux); 1024 where the system does not say. */
function lowestEphemeralPort(): number {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    return low !== undefined && Number.isInteger(low) ? low : 1024;
  } catch {
    return 1024;
  }
}

/** Binds `port` on 127.0.0.1 and closes it again; answers the port bound, or null when taken. */
function bindAndClose(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => {
      resolve(null);
    });
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : null;
      server.close(() => {
        resolve(bound);
      });
    });
  });
}

export async function refusedPort(): Promise<number> {
  const low = lowestEphemeralPort();
  for (let attempt = 0; low > 2048 && attempt < 50; attempt++) {
    const candidate = 1024 + Math.floor(Math.random() * (low - 1024));
    const port = await bindAndClose(candidate);
    if (port !== null) return port;
  }
  // No room below the ephemeral range: a port the system just handed out and took back.
  const port = await bindAndClose(0);
  if (port === null) throw new Error('No free loopback port to refuse connections on');
  return port;
}
