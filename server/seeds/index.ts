// The demo marketplace's data: for each area of the store, what fills it the first time it is reached.
// A seed may read the areas it builds on (the orders read the catalog); they are filled in turn.
import type { Seeds } from '../store';
import { ordersOf } from '../data/orders';
import { seedCatalog } from './catalog';
import { seedNotices } from './notices';
import { demoOrders, demoReturnApplications, demoTracking, settledDemoOrders } from './orders';
import { demoSellerOrders, demoSellerReturnApplications } from './seller-orders';

export const DEMO_SEEDS: Seeds = {
  catalog: seedCatalog,
  notices: seedNotices,
  orders: (s) => ({ rows: [...demoOrders(s), ...settledDemoOrders(s), ...demoSellerOrders(s)] }),
  orderReturns: (s) => ({ rows: [...demoReturnApplications(ordersOf(s).rows), ...demoSellerReturnApplications(ordersOf(s).rows)] }),
  orderTracking: (s) => demoTracking(ordersOf(s).rows),
};
