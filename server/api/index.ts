// The areas of the API. Each page area adds its module here.
import type { ApiModule } from '../context';
import { configModule } from './config';
import { picturesModule } from './pictures';
import { userModule } from './user';

export const API_MODULES: ApiModule[] = [configModule, picturesModule, userModule];
