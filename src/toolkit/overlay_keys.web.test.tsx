/*
 * Drives the web Escape hook through a real React root and real keydown events. A fresh `Overlays`
 * and a mounted `Host` precede each test; `Host` draws nothing, so the open layers are read from
 * `overlays` itself. A press goes through the hook's listener on `document` to `dismissTop`, which
 * resolves the promise of the layer it closes with undefined.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useEscapeClosesTop } from './overlay_keys.web';
import { Overlays } from './overlays';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let overlays: Overlays;
beforeEach(() => {
  overlays = new Overlays();
  root = createRoot(document.createElement('div'));
  function Host() {
    useEscapeClosesTop(overlays);
    return null;
  }
  act(() => root.render(<Host />));
});
// Unmounting removes the hook's listener from `document`, which outlives each root; left there, it
// would go on closing layers of an earlier test's `Overlays`.
afterEach(() => act(() => root.unmount()));

/**
 * Must be cancelable: the hook calls `preventDefault` once a layer closes, and that has no effect
 * on other events.
 */
const press = (key: string) => act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));

describe('Escape on the web', () => {
  it('closes the top sheet, then the dialog under it, each without a result', async () => {
    const dialog = overlays.showDialog<string>(() => null, { dismissible: true });
    const sheet = overlays.showSheet<string>(() => null);
    press('Enter');
    expect(overlays.openLayers).toHaveLength(2);
    press('Escape');
    await expect(sheet).resolves.toBeUndefined();
    expect(overlays.openLayers.map((layer) => layer.kind)).toEqual(['dialog']);
    press('Escape');
    await expect(dialog).resolves.toBeUndefined();
  });

  it('leaves a dialog that a tap outside does not close, and closes the pickers', async () => {
    overlays.showDialog(() => null, { dismissible: false });
    press('Escape');
    expect(overlays.openLayers).toHaveLength(1);
    const date = overlays.pickDate();
    press('Escape');
    await expect(date).resolves.toBeUndefined();
    expect(overlays.openLayers.map((layer) => layer.kind)).toEqual(['dialog']);
  });
});
