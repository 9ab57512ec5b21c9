import type { Route } from '../types';

/** Every endpoint the stand-in service plays; each feature adds its module here. */
export const routes: Route[] = [];
