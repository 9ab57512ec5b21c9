import type { Route } from '../types';
import { apiRoutes } from './api';

/** Every endpoint the stand-in service plays; each feature adds its module here. */
export const routes: Route[] = [...apiRoutes];
