// The stand-in servers alone, for Vite's dev server to forward to. Requests are answered as if they had
// come to Vite's address, so that the settings and the stored files point the client back through Vite.
import { serve } from '@hono/node-server';
import { createMarketplace, sessionIdleMsFrom } from './index';
import { attachHubs } from './sockets/attach';

const port = Number(process.env.PORT ?? 5181);
const publicOrigin = new URL(process.env.PUBLIC_ORIGIN ?? 'http://127.0.0.1:5173');
const market = createMarketplace({ updatePrivateKey: process.env.UPDATE_PRIVATE_KEY, sessionIdleMs: sessionIdleMsFrom(process.env.SESSION_IDLE_MINUTES) });

function asPublic(req: Request): Request {
  const url = new URL(req.url);
  url.protocol = publicOrigin.protocol;
  url.host = publicOrigin.host;
  const init: RequestInit & { duplex?: 'half' } = { method: req.method, headers: req.headers };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    init.body = req.body;
    init.duplex = 'half';
  }
  return new Request(url, init);
}

const server = serve({ fetch: (req) => market.app.fetch(asPublic(req)), port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in servers on http://127.0.0.1:${info.port}/, answering for ${publicOrigin.origin}`);
});
attachHubs(server, market.sockets);
