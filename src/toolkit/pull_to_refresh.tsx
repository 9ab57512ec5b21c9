import type { PullToRefreshProps } from './pull_tracker';

export type { PullToRefreshProps } from './pull_tracker';

/** On Android and iOS the list's own refresh control pulls: nothing to add. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
