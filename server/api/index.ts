// The areas of the API. Each page area adds its module here.
import type { ApiModule } from '../context';
import { configModule } from './config';
import { picturesModule } from './pictures';
import { goodsDetailModule } from './goods-detail';

export const API_MODULES: ApiModule[] = [configModule, picturesModule, goodsDetailModule];
