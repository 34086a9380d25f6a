/**
 * A loopback port where connections are refused: nothing listens on port 1. A port that was
 * merely free a moment ago would not do, since another test file's server, running in parallel,
 * may take it; test servers ask for ephemeral ports, which are never below 1024.
 */
export const REFUSED_PORT = 1;
