import * as Linking from 'expo-linking';
import type { DeepLinks } from '../deep_links';

/** On the web the initial link is the page's own address, and later links never arrive. */
export class ExpoDeepLinks implements DeepLinks {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}
