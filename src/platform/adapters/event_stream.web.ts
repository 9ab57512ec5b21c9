import type { Unsubscribe } from '../realtime_database';

/** The browser's own EventSource, which reconnects by itself after a dropped connection. */
export function openEventStream(url: string, onData: (data: string) => void, onError: (error: Error) => void): Unsubscribe {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onData(event.data);
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED) onError(new Error('The realtime stream closed'));
  };
  return () => source.close();
}
