import type React from 'react';

export type PullToRefreshProps = { onRefresh: () => void; children: React.ReactNode; testID?: string };

/** On Android and iOS the list's own refresh control pulls: nothing to add. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
