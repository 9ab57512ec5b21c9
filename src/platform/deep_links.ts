/** Links that open the application: the one it was started with and those that arrive later. */
export interface DeepLinks {
  /** The link that started the application, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` for each link that arrives while the application runs; returns the cancel. */
  onLink(listener: (link: string) => void): () => void;
}
