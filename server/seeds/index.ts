// The demo marketplace's data: for each area of the store, what fills it the first time it is reached.
import type { Seeds } from '../store';
import { seedCatalog } from './catalog';

export const DEMO_SEEDS: Seeds = {
  catalog: seedCatalog,
};
