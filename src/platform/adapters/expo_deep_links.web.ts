import * as Linking from 'expo-linking';
import type { DeepLinks } from '../deep_links';

/**
 * In the browser the initial link is the page's own address, and later links never arrive: a
 * new address is a new start. (expo-linking's web listener reports the page's address at every
 * window message, and the conversation pages post many: each would open its conversation again.)
 */
export class ExpoDeepLinks implements DeepLinks {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(_listener: (link: string) => void): () => void {
    return () => undefined;
  }
}
