import type { Route } from '../types';
import { signinRoutes } from './signin';
import { apiRoutes } from './api';
import { shellRoutes } from './shell';
import { threadRoutes } from './threads';

/** Every endpoint the stand-in service plays; each feature adds its module here. */
export const routes: Route[] = [
  ...apiRoutes,
  ...threadRoutes,
  ...signinRoutes,
  ...shellRoutes,
];
