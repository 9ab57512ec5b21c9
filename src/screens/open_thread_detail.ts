import React from 'react';
import type { AppNavigator } from '../toolkit/navigator';
import { THREAD_DETAIL_ROUTE, ThreadDetail, type ThreadDetailProps } from './thread_detail';

/**
 * Pushes the conversation view under its route name, with its arguments as its address (a
 * reload rebuilds it from them); resolves with what the view hands back.
 */
export function openThreadDetail(navigator: AppNavigator, props: ThreadDetailProps): Promise<unknown> {
  const args = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
  return navigator.push(React.createElement(ThreadDetail, props), undefined, THREAD_DETAIL_ROUTE, args);
}
