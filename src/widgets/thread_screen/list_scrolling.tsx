import type React from 'react';
import type { ScrollViewProps } from 'react-native';

// Android and iOS: the list's own scroll view and draw distance (see the `.web.tsx` build).

export const ListScrollView: React.ComponentType<ScrollViewProps> | undefined = undefined;

export const LIST_OVERRIDE_PROPS: { initialDrawBatchSize: number } | undefined = undefined;

const NATIVE = { drawDistance: undefined, onScrollOffset: (_offset: number) => {} };

/** The list's draw distance (the library's default) and what it hears of each scroll. */
export function useListDrawDistance(): { drawDistance: number | undefined; onScrollOffset: (offset: number) => void } {
  return NATIVE;
}
