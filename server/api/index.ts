// The areas of the API. Each page area adds its module here.
import type { ApiModule } from '../context';
import { configModule } from './config';
import { picturesModule } from './pictures';
import { userModule } from './user';
import { indexAreaModule } from './index-area';
import { goodsListModule } from './goods-list';
import { shopsModule } from './shops';
import { articleModule } from './article';
import { countersModule } from './counters';
import { homePicturesModule } from './home-pictures';
import { goodsDetailModule } from './goods-detail';
import { favouritesModule } from './favourites';
import { searchModule } from './search';
import { userAccountModule } from './user-account';
import { chatModule } from './chat';
import { cartsModule } from './carts';
import { ordersModule } from './orders';
import { payModule } from './pay';
import { buyerOrdersModule } from './buyer-orders';
import { buyerReturnsModule } from './buyer-returns';
import { accountCentreModule } from './account-centre';
import { merchantCentreModule } from './merchant-centre';
import { cashoutModule } from './cashout';
import { sellerGoodsModule } from './seller-goods';
import { exchangePartModule } from './exchange-part';
import { messagesModule } from './messages';
import { exchangeModule } from './exchange';
import { walletModule } from './wallet';
import { shopEntryModule } from './shop-entry';
import { sellerOrdersModule } from './seller-orders';

/**
 * Each entry is a function that takes the api and the store, and its routes are added when it is
 * called, not when it is imported. A new area therefore needs an entry here as well as its import.
 * Calling a module can also fill the store, as goods detail does with the demo video. Paths do not
 * follow the module names: `/user/addFavor` belongs to goods detail, while `/user/getShop` and
 * `/user/delAllFavor` belong to favourites. Check the other modules for the same path before
 * adding a route.
 */
export const API_MODULES: ApiModule[] = [
  configModule,
  picturesModule,
  userModule,
  indexAreaModule,
  goodsListModule,
  shopsModule,
  articleModule,
  countersModule,
  homePicturesModule,
  goodsDetailModule,
  favouritesModule,
  searchModule,
  userAccountModule,
  chatModule,
  cartsModule,
  ordersModule,
  payModule,
  buyerOrdersModule,
  buyerReturnsModule,
  accountCentreModule,
  merchantCentreModule,
  cashoutModule,
  sellerGoodsModule,
  exchangePartModule,
  messagesModule,
  exchangeModule,
  walletModule,
  shopEntryModule,
  sellerOrdersModule,
];
