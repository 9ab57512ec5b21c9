import type { Unsubscribe } from '../realtime_database';
import { EventStreamParser } from './event_stream_parser';

/**
 * Android and iOS have no EventSource: the stream is read through XMLHttpRequest, whose
 * progress events hand over the text received so far. No reconnection: a dropped stream
 * reports its error and ends.
 */
export function openEventStream(url: string, onData: (data: string) => void, onError: (error: Error) => void): Unsubscribe {
  const request = new XMLHttpRequest();
  const parser = new EventStreamParser();
  let read = 0;
  let closed = false;
  const take = () => {
    const text = request.responseText;
    const chunk = text.slice(read);
    read = text.length;
    for (const data of parser.push(chunk)) if (!closed) onData(data);
  };
  request.onprogress = take;
  request.onload = () => {
    take();
    if (!closed) onError(new Error('The realtime stream ended'));
  };
  request.onerror = () => {
    if (!closed) onError(new Error('The realtime stream failed'));
  };
  request.open('GET', url);
  request.setRequestHeader('Accept', 'text/event-stream');
  request.send();
  return () => {
    closed = true;
    request.abort();
  };
}
