import { settings } from '../../config/settings';
import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';
import { openEventStream } from './event_stream';

/** Opens a server-sent event stream; each call of `onData` is one event's data. Returns the closer. */
export type EventStreamOpener = (url: string, onData: (data: string) => void, onError: (error: Error) => void) => Unsubscribe;

/**
 * The realtime database of the demo: it follows the stand-in service's event stream of a path
 * ("dev/realtime" under the API base URL), which reports the value stored there when it
 * attaches and then every value the service writes. As with Firebase, a value equal to the
 * last one reported is no change (a stream that reconnects reports the stored value again).
 * Used in 'fakes' mode only; the real service has no such endpoint.
 */
export class DevRealtimeDatabase implements RealtimeDatabase {
  constructor(
    private readonly open: EventStreamOpener = openEventStream,
    private readonly baseUrl: () => string = () => settings().apiBaseUrl,
  ) {}

  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    let last: string | undefined;
    const url = `${this.baseUrl()}dev/realtime?path=${encodeURIComponent(path)}`;
    return this.open(
      url,
      (data) => {
        let value: unknown;
        try {
          value = (JSON.parse(data) as { value?: unknown }).value ?? null;
        } catch {
          onError?.(new Error('The realtime stream sent an event that is not JSON'));
          return;
        }
        const text = JSON.stringify(value);
        if (text === last) return;
        last = text;
        listener(value);
      },
      (error) => onError?.(error),
    );
  }
}
