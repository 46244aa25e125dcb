// The stand-in servers alone, for Vite's dev server to forward to.
import { serve } from '@hono/node-server';
import { createMarketplace } from './index';

const port = Number(process.env.PORT ?? 5181);
const market = createMarketplace({ updatePrivateKey: process.env.UPDATE_PRIVATE_KEY });
serve({ fetch: market.app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in servers on http://127.0.0.1:${info.port}/`);
});
