// The areas of the API. Each page area adds its module here.
import type { ApiModule } from '../context';
import { configModule } from './config';
import { picturesModule } from './pictures';
import { indexAreaModule } from './index-area';
import { goodsListModule } from './goods-list';
import { shopsModule } from './shops';
import { articleModule } from './article';
import { countersModule } from './counters';
import { homePicturesModule } from './home-pictures';
import { goodsDetailModule } from './goods-detail';

export const API_MODULES: ApiModule[] = [
  configModule,
  picturesModule,
  indexAreaModule,
  goodsListModule,
  shopsModule,
  articleModule,
  countersModule,
  homePicturesModule,
  goodsDetailModule,
];
