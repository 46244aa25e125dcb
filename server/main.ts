// Serves the built client and the stand-in marketplace from one loopback address.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { createMarketplace, sessionIdleMsFrom } from './index';
import { attachHubs } from './sockets/attach';
import { DEMO_ACCOUNTS } from './store';

/**
 * Starts the server process from environment variables: it checks for a built client, creates the
 * marketplace, adds the client's files to the same app and listens. The socket hubs are then
 * attached to the HTTP server, so pages, API and sockets share one port.
 */
const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
const root = process.env.CLIENT_DIR ?? 'dist';

if (!existsSync(`${root}/index.html`)) {
  console.error(`No built client in ${root}/: run "npm run build" first.`);
  process.exit(1);
}

const market = createMarketplace({ updatePrivateKey: process.env.UPDATE_PRIVATE_KEY, sessionIdleMs: sessionIdleMsFrom(process.env.SESSION_IDLE_MINUTES) });
// Added after createMarketplace has registered its routes. Hono tries handlers in the order of
// registration, so the API, update and settings paths come before the catch-all for files.
market.app.use('/*', serveStatic({ root }));

const server = serve({ fetch: market.app.fetch, port, hostname: host }, (info) => {
  console.log(`Orvanta is running: open http://${host}:${info.port}/ in a phone-sized browser window.`);
  console.log(demoAccountLines().join('\n'));
});
attachHubs(server, market.sockets);

/** The demo accounts in two lines: the people (one password) and the service account. */
function demoAccountLines(): string[] {
  // Relies on the order of DEMO_ACCOUNTS: the service account first, then at least one person,
  // whose password is printed for all.
  const [service, ...people] = DEMO_ACCOUNTS;
  return [
    `Demo accounts, password ${people[0].password}: ${people.map((a) => `${a.loginName} ${a.role}`).join(', ')}.`,
    `Service account: ${service.loginName} / ${service.password}. README.md says which account to use for what.`,
  ];
}
