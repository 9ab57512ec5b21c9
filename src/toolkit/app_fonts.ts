import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Inter_400Regular, Inter_700Bold } from '@expo-google-fonts/inter';
import { Lato_400Regular, Lato_700Bold, useFonts } from '@expo-google-fonts/lato';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

/** Every font the application draws with, shipped with it: its faces and the icon sets. */
export const APP_FONTS = {
  Lato_400Regular,
  Lato_700Bold,
  Inter_400Regular,
  Inter_700Bold,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...Ionicons.font,
};

/** How long the start waits for the browser to hold the faces before it shows the first screen anyway. */
const BROWSER_HOLD_MS = 6000;

/**
 * A browser only declares a font until text first asks for it, and fetches the file then: a
 * face first used while offline (the offline page) would fall back to a serif font. Each face
 * is loaded here, before the first screen, so that it is in memory for the rest of the run.
 */
async function holdInBrowser(families: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const loads = Promise.all(families.map((family) => fonts.load(`16px "${family}"`).catch(() => [])));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, BROWSER_HOLD_MS)));
  await Promise.race([loads, cap]);
  clearTimeout(timer);
}

/**
 * True once the application's fonts are ready for the first screen: loaded (or failed, when
 * the system's take their place) and, in a browser, held in memory.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const settled = loaded || error !== null;
  const [held, setHeld] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!settled || held) return;
    let live = true;
    const done = () => {
      if (live) setHeld(true);
    };
    holdInBrowser(Object.keys(APP_FONTS)).then(done, done);
    return () => {
      live = false;
    };
  }, [settled, held]);
  return settled && held;
}
