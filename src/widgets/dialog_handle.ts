import type React from 'react';
import type { DialogOptions, Overlays } from '../toolkit/overlays';

/** A dialog on screen: `close` closes it alone (and does nothing once it has gone); `closed` settles when it has gone, however it went. */
export type DialogHandle = { closed: Promise<void>; close: () => void };

/** Shows `node` in a dialog for a caller that closes it from outside, as progress and status dialogs are. */
export function showDialogHandle(overlays: Overlays, node: React.ReactNode, options: DialogOptions = {}): DialogHandle {
  let close: () => void = () => undefined;
  const closed = overlays
    .showDialog<void>((done) => {
      close = () => done();
      return node;
    }, options)
    .then(() => undefined);
  return { closed, close: () => close() };
}
