// Serves the built client and the stand-in marketplace from one loopback address.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { createMarketplace, sessionIdleMsFrom } from './index';
import { attachHubs } from './sockets/attach';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
const root = process.env.CLIENT_DIR ?? 'dist';

if (!existsSync(`${root}/index.html`)) {
  console.error(`No built client in ${root}/: run "npm run build" first.`);
  process.exit(1);
}

const market = createMarketplace({ updatePrivateKey: process.env.UPDATE_PRIVATE_KEY, sessionIdleMs: sessionIdleMsFrom(process.env.SESSION_IDLE_MINUTES) });
market.app.use('/*', serveStatic({ root }));

const server = serve({ fetch: market.app.fetch, port, hostname: host }, (info) => {
  console.log(`Orvanta is running: open http://${host}:${info.port}/ in a phone-sized browser window.`);
});
attachHubs(server, market.sockets);
