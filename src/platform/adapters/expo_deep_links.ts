import * as Linking from 'expo-linking';
import type { DeepLinks } from '../deep_links';

/** The link the system started the app with, and those it hands over while the app runs. */
export class ExpoDeepLinks implements DeepLinks {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}
