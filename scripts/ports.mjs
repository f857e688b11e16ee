// Ports for the local servers of the tests and the benchmark: the usual one
// when it is free, else one the system hands out, so a server already on the
// usual port (another checkout's, or a foreign one) is never talked to.
import { createServer } from 'node:net';

function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** `preferred` when nothing listens on it, else a free port. */
export async function freePort(preferred, host = '127.0.0.1') {
  return (await tryListen(preferred, host)) ?? (await tryListen(0, host));
}
