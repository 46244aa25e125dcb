// /config: the server switches the client reads at run time.
import type { ApiModule } from '../context';
import { ok } from '../envelope';

export interface ServerSwitches {
  wxlogin: number;
  is_tuiguang: number;
}

/**
 * The switches live in the store's config area and both start at 1; the routes below answer with a
 * spread copy, for GET and POST alike.
 */
export const switchesOf = (store: Parameters<ApiModule>[1]) =>
  store.area<ServerSwitches>('config', () => ({ wxlogin: 1, is_tuiguang: 1 }));

export const configModule: ApiModule = (api, store) => {
  api.get('/config/getconfig', (c) => c.json(ok({ ...switchesOf(store) })));
  api.post('/config/getconfig', (c) => c.json(ok({ ...switchesOf(store) })));
};
