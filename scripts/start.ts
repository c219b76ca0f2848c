// Builds the app with the stand-in server as its default server and serves both.

import { build } from 'vite';
import { serve } from '@hono/node-server';
import { createServer } from '../server/app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT "${process.env.PORT}" is not a port number.`);
  process.exit(1);
}
const address = `http://127.0.0.1:${port}/`;

process.env.APP_BASE_URL = address;
await build({ logLevel: 'warn' });
const { app } = createServer({ distDir: 'dist' });
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`Tolvern is running with the stand-in server. Open ${address}`);
});
