// Serves the stand-in server and the built app on this machine only:
//   npm run build && npm run server     (PORT=9000 npm run server for another port)

import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from './app';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT "${process.env.PORT}" is not a port number.`);
  process.exit(1);
}
if (!existsSync(distDir)) console.warn('No built app in dist/ yet: only the service areas answer.');

const { app } = createServer({ distDir });
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Tolvern stand-in server: http://127.0.0.1:${info.port}/`);
});
