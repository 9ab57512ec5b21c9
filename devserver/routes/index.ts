import { faultRoutes } from '../faults';
import type { Route } from '../types';
import { signinRoutes } from './signin';
import { apiRoutes } from './api';
import { composeRoutes } from './compose';
import { conversationPageRoutes, toolbarTextRoute } from './conversation_pages';
import { inboxRoutes } from './inbox';
import { liveRoutes } from './live';
import { shellRoutes } from './shell';
import { siteRoutes } from './site';
import { threadRoutes } from './threads';
import { uploadRoutes } from './uploads';

/** Every endpoint the stand-in service plays; each feature adds its module here. */
export const routes: Route[] = [
  // First: it answers one form of a path that the account endpoints also serve.
  ...composeRoutes,
  ...apiRoutes,
  ...threadRoutes,
  ...signinRoutes,
  ...shellRoutes,
  ...inboxRoutes,
  ...liveRoutes,
  ...conversationPageRoutes,
  toolbarTextRoute,
  ...uploadRoutes,
  ...siteRoutes,
  ...faultRoutes,
];
