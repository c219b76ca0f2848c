// Builds the app with the stand-in server as its default server and serves both.

import { createServer as netServer } from 'node:net';
import { build } from 'vite';
import { serve } from '@hono/node-server';
import { createServer } from '../server/app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT "${process.env.PORT}" is not a port number.`);
  process.exit(1);
}
const address = `http://127.0.0.1:${port}/`;

function cannotListen(error: NodeJS.ErrnoException): never {
  if (error.code === 'EADDRINUSE')
    console.error(
      `Port ${port} is in use by another program. Stop it, or choose another port with PORT, e.g. PORT=${port === 65535 ? 8081 : port + 1} npm start`,
    );
  else console.error(`Cannot serve on port ${port}: ${error.message}`);
  process.exit(1);
}

/** Asked before the build, so that a port in use is told at once rather than after it. */
function checkPort(): Promise<void> {
  return new Promise((resolve) => {
    const probe = netServer();
    probe.once('error', cannotListen);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

await checkPort();
process.env.APP_BASE_URL = address;
await build({ logLevel: 'warn' });
const { app } = createServer({ distDir: 'dist' });
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`Tolvern is running with the stand-in server. Open ${address}`);
});
// Another program may have taken the port during the build.
server.once('error', cannotListen);
