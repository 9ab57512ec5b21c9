import type React from 'react';
import type { ScrollViewProps } from 'react-native';

/** What the home list's FlashList takes for its scrolling; see the `.web.tsx` build. */
export type ListScrolling = {
  drawDistance: number | undefined;
  renderScrollComponent: React.ComponentType<ScrollViewProps> | undefined;
  overrideProps: { initialDrawBatchSize: number } | undefined;
};

const NATIVE: ListScrolling = { drawDistance: undefined, renderScrollComponent: undefined, overrideProps: undefined };

/** Android and iOS: the library's own scroll view, draw distance and first batch. */
export function useListScrolling(): ListScrolling {
  return NATIVE;
}
