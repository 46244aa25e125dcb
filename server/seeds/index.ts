// The demo marketplace's data: for each area of the store, what fills it the first time it is reached.
// A seed may read the areas it builds on (the orders read the catalog); they are filled in turn.
import type { Seeds } from '../store';
import { ordersOf } from '../data/orders';
import { seedAddresses } from './addresses';
import { seedArticles } from './articles';
import { seedCarts } from './carts';
import { seedCashout } from './cashout';
import { seedCatalog } from './catalog';
import { seedConversations } from './chat';
import { seedEvaluations } from './evaluations';
import { demoFavorites } from './favorites';
import { seedFootprints } from './footprints';
import { seedHome } from './home';
import { seedNotices } from './notices';
import { demoOrders, demoReturnApplications, demoTracking, settledDemoOrders } from './orders';
import { demoSellerOrders, demoSellerReturnApplications } from './seller-orders';
import { seedSellers } from './sellers';
import { seedVouchers, seedWallet } from './wallet';

export const DEMO_SEEDS: Seeds = {
  catalog: seedCatalog,
  home: seedHome,
  articles: seedArticles,
  notices: seedNotices,
  chat: seedConversations,
  evaluations: seedEvaluations,
  favorites: (s) => ({ rows: demoFavorites(s) }),
  footprints: seedFootprints,
  carts: seedCarts,
  addresses: seedAddresses,
  sellers: seedSellers,
  wallet: seedWallet,
  vouchers: seedVouchers,
  cashout: seedCashout,
  orders: (s) => ({ rows: [...demoOrders(s), ...settledDemoOrders(s), ...demoSellerOrders(s)] }),
  orderReturns: (s) => ({ rows: [...demoReturnApplications(ordersOf(s).rows), ...demoSellerReturnApplications(ordersOf(s).rows)] }),
  orderTracking: (s) => demoTracking(ordersOf(s).rows),
};
