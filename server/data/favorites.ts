// Favourites: the goods and shops each user keeps.
import type { Store } from '../store';

export interface Favorite {
  favoriteId: number;
  userId: number;
  type: 0 | 1;
  targetId: number;
  createTime: string;
}

/** Goods (type 0) and shops (type 1) each user keeps. */
export const favoritesOf = (store: Store) => store.area('favorites', () => ({ rows: [] as Favorite[] }));

