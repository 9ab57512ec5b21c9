/**
 * Counts conversation-row renders for the list benchmark. Only a build made with
 * EXPO_PUBLIC_VELLORAN_RENDER_PROBE=1 counts: the bundler writes the variable's value into the
 * code, so in every other build the probe is null and the row's call to it is dropped.
 */
type RenderProbe = { rowRendered(id: unknown): void };

type ProbeWindow = { velloranRowRenders?: Record<string, number> & { total?: number } };

function makeProbe(): RenderProbe {
  const counts: Record<string, number> & { total?: number } = { total: 0 };
  (globalThis as ProbeWindow).velloranRowRenders = counts;
  return {
    rowRendered(id) {
      const key = String(id);
      counts[key] = (counts[key] ?? 0) + 1;
      counts.total = (counts.total ?? 0) + 1;
    },
  };
}

export const renderProbe: RenderProbe | null = process.env.EXPO_PUBLIC_VELLORAN_RENDER_PROBE === '1' ? makeProbe() : null;
