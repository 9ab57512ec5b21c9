import React, { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Button, Dialog, Icon, Modal, Portal, Snackbar, Text, useTheme, type MD3Theme } from 'react-native-paper';
import type { PickerLayer } from './date_time_picker';
import { getGlobalOverlays, setGlobalOverlays } from './global_overlays';
import { lazyPart } from './lazy_screen';
import { LoadingWidget } from './loading_widget';
import { useEscapeClosesTop } from './overlay_keys';

// The pickers' library is fetched the first time a date or time is asked for.
const DateTimePicker = lazyPart<{ layer: PickerLayer }>(() => import('./date_time_picker').then((m) => m.DateTimePicker), {
  loading: ({ layer }) => <PickerWaiting onDismiss={() => layer.close(undefined)} />,
  failed: (retry, { layer }) => (
    <Dialog visible onDismiss={() => layer.close(undefined)} testID="lazy-part-failed">
      <Dialog.Content>
        <Text>The {layer.kind === 'date' ? 'date' : 'time'} picker could not be loaded. Check the connection and try again.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => layer.close(undefined)}>Cancel</Button>
        <Button onPress={retry}>Try again</Button>
      </Dialog.Actions>
    </Dialog>
  ),
});

function PickerWaiting({ onDismiss }: { onDismiss: () => void }) {
  const theme = useTheme();
  return (
    <Modal visible onDismiss={onDismiss} contentContainerStyle={[styles.pickerWaiting, { backgroundColor: theme.colors.surface }]}>
      <LoadingWidget />
    </Modal>
  );
}

/** The snack bars' colours in a theme: the bar, its text, its highlight, and the red error bar. */
export type SnackbarColors = { snackbar: string; onSnackbar: string; snackbarHighlight: string; errorSnackbar: string; onErrorSnackbar: string };

// The light theme's bar is dark, so the Material yellow reads on it; the dark theme's bar is
// light, where the same hue has to be a dark tone to stay readable.
const HIGHLIGHT_ON_DARK_BAR = '#FFEB3B';
const HIGHLIGHT_ON_LIGHT_BAR = '#6D5E00';

/** The bar follows the theme (its inverse surface), and so do the texts on it. */
export function snackbarColors(theme: MD3Theme): SnackbarColors {
  return {
    snackbar: theme.colors.inverseSurface,
    onSnackbar: theme.colors.inverseOnSurface,
    snackbarHighlight: theme.dark ? HIGHLIGHT_ON_LIGHT_BAR : HIGHLIGHT_ON_DARK_BAR,
    errorSnackbar: '#D32F2F',
    onErrorSnackbar: '#FFFFFF',
  };
}

/**
 * A snack bar. Its colours are the theme's (`snackbarColors`): a request names a role, never a
 * colour, so the bar and its texts always change theme together.
 */
export type SnackbarRequest = {
  /** 'error' is the red bar with the error icon and the title in heavy type. */
  kind?: 'plain' | 'error';
  message: string;
  title?: string;
  /** The message in the theme's highlight (the yellow of confirmations). */
  highlight?: boolean;
  /** Milliseconds on screen. */
  duration?: number;
  /** A bar at the top closes when tapped, so that it never holds the controls under it. */
  position?: 'top' | 'bottom';
  /** Fixed: the full width at the edge, square corners; otherwise floating. */
  fixed?: boolean;
  /** `highlight` draws the label in the theme's highlight, as "Undo" is. */
  action?: { label: string; onPress: () => void; highlight?: boolean };
};

export type DialogOptions = {
  /** A tap outside (and Escape on the web) closes it; true by default. */
  dismissible?: boolean;
  /** Back closes it, also when a tap outside does not; true by default. */
  closesOnBack?: boolean;
};

/**
 * A dialog's parts as the dialog's own children: the dialog styles its first child, which a
 * fragment (the usual way to hand a title, a text and actions) cannot take.
 */
function dialogParts(node: React.ReactNode): React.ReactNode {
  return React.isValidElement<{ children?: React.ReactNode }>(node) && node.type === React.Fragment ? node.props.children : node;
}

type Layer =
  | { kind: 'dialog'; id: number; node: React.ReactNode; dismissible: boolean; closesOnBack: boolean; close: (value?: unknown) => void }
  | { kind: 'sheet'; id: number; node: React.ReactNode; close: (value?: unknown) => void }
  /** A popup menu, drawn by the view that holds it (see `holdMenu`). */
  | { kind: 'menu'; id: number; close: (value?: unknown) => void }
  | PickerLayer;

export type TimeOfDay = { hours: number; minutes: number };

/**
 * Imperative dialogs, bottom sheets, snack bars and date and time pickers, each returning a
 * promise of its result. State holders reach them through the `ViewContext`, never a view.
 */
export class Overlays {
  private layers: Layer[] = [];
  private snackQueue: (SnackbarRequest & { id: number })[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private measuredBottomHeight = 0;
  private changes = 0;

  showDialog<T>(render: (close: (value?: T) => void) => React.ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>((id, close) => ({
      kind: 'dialog',
      id,
      node: render(close),
      dismissible: options.dismissible ?? true,
      closesOnBack: options.closesOnBack ?? true,
      close,
    }));
  }

  showSheet<T>(render: (close: (value?: T) => void) => React.ReactNode): Promise<T | undefined> {
    return this.open<T>((id, close) => ({ kind: 'sheet', id, node: render(close), close }));
  }

  pickDate(options: { initial?: Date; validRange?: { startDate?: Date; endDate?: Date } } = {}): Promise<Date | undefined> {
    return this.open<Date>((id, close) => ({ kind: 'date', id, ...options, close }));
  }

  /** A 24-hour time picker. */
  pickTime(initial?: TimeOfDay): Promise<TimeOfDay | undefined> {
    return this.open<TimeOfDay>((id, close) => ({ kind: 'time', id, hours: initial?.hours, minutes: initial?.minutes, close }));
  }

  /**
   * A popup menu that its view draws over the screen, as the top layer: Back, Escape and a
   * browser Back close it as they close a sheet, by calling `onClose`. The returned function
   * ends the hold without calling it (the view closed the menu itself).
   */
  holdMenu(onClose: () => void): () => void {
    const id = this.nextId++;
    const remove = (): boolean => {
      if (!this.layers.some((layer) => layer.id === id)) return false;
      this.layers = this.layers.filter((layer) => layer.id !== id);
      this.emit();
      return true;
    };
    this.layers = [...this.layers, { kind: 'menu', id, close: () => void (remove() && onClose()) }];
    this.emit();
    return () => void remove();
  }

  /** Snack bars are queued: each shows after the one before it has gone. */
  showSnackbar(request: SnackbarRequest): void {
    this.snackQueue = [...this.snackQueue, { ...request, id: this.nextId++ }];
    this.emit();
  }

  hideCurrentSnackbar(): void {
    this.snackQueue = this.snackQueue.slice(1);
    this.emit();
  }

  /** Closes the top dialog or sheet without a result. */
  closeTop(): void {
    this.layers[this.layers.length - 1]?.close(undefined);
  }

  /**
   * Closes the top dialog, sheet or picker without a result, as a tap outside it would: not a
   * dialog that may not be dismissed. True when one closed.
   */
  dismissTop(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top || (top.kind === 'dialog' && !top.dismissible)) return false;
    top.close(undefined);
    return true;
  }

  /**
   * Back reached the overlays: the top layer closes without a result, also a dialog that a tap
   * outside leaves open, unless it stays at Back too. True when a layer was open (Back stops
   * here, also at a dialog that stays).
   */
  closeTopForBack(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    if (top.kind !== 'dialog' || top.closesOnBack) top.close(undefined);
    return true;
  }

  get currentSnackbar(): (SnackbarRequest & { id: number }) | undefined {
    return this.snackQueue[0];
  }

  /**
   * The height the snack bar shown at the bottom takes (0 while none is), for views that
   * keep their own controls above it, as a floating button does.
   */
  get bottomSnackbarHeight(): number {
    return this.currentSnackbar?.position === 'top' ? 0 : this.measuredBottomHeight;
  }

  /** Set by the overlay host as the bottom snack bar is laid out. */
  setBottomSnackbarHeight(height: number): void {
    if (height === this.measuredBottomHeight) return;
    this.measuredBottomHeight = height;
    this.emit();
  }

  get openLayers(): readonly Layer[] {
    return this.layers;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private open<T>(make: (id: number, close: (value?: unknown) => void) => Layer): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (value?: unknown) => {
        if (!this.layers.some((layer) => layer.id === id)) return;
        this.layers = this.layers.filter((layer) => layer.id !== id);
        this.emit();
        resolve(value as T | undefined);
      };
      this.layers = [...this.layers, make(id, close)];
      this.emit();
    });
  }

  /** Counts the changes: the host's snapshot. */
  get version(): number {
    return this.changes;
  }

  private emit(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws whatever `overlays` holds open. Mount once, inside the paper provider. */
export function OverlayHost({ overlays }: { overlays: Overlays }) {
  // An external store: what opened before the host first listened (the root view's first work)
  // shows too, which a subscription in an effect would miss.
  const subscribe = useCallback((listener: () => void) => overlays.subscribe(listener), [overlays]);
  useSyncExternalStore(subscribe, () => overlays.version);
  useEffect(() => {
    setGlobalOverlays(overlays);
    return () => {
      if (getGlobalOverlays() === overlays) setGlobalOverlays(null);
    };
  }, [overlays]);
  useEscapeClosesTop(overlays);
  const snack = overlays.currentSnackbar;
  const insets = useContext(SafeAreaInsetsContext);
  const atTop = snack?.position === 'top';
  useEffect(() => {
    if (!snack || atTop) overlays.setBottomSnackbarHeight(0);
  }, [overlays, snack, atTop]);
  const measureBottom = (event: LayoutChangeEvent) => {
    if (!atTop) overlays.setBottomSnackbarHeight(event.nativeEvent.layout.height);
  };
  const theme = useTheme();
  // Nothing is drawn while nothing is open: not even an empty layer over the screens.
  if (overlays.openLayers.length === 0 && !snack) return null;
  // Sheets take the theme's raised surface, so their entries stay readable in the dark theme.
  const sheetSurface = { backgroundColor: theme.colors.elevation.level1 };
  return (
    <Portal>
      {overlays.openLayers.map((layer) => {
        switch (layer.kind) {
          case 'dialog':
            return (
              // On Android the dialog takes the system back itself while it is shown.
              <Dialog key={layer.id} visible dismissable={layer.dismissible} dismissableBackButton={layer.closesOnBack} onDismiss={() => layer.close(undefined)}>
                {dialogParts(layer.node)}
              </Dialog>
            );
          case 'sheet':
            return (
              <Modal key={layer.id} visible onDismiss={() => layer.close(undefined)} contentContainerStyle={[styles.sheet, sheetSurface]} style={styles.sheetHost}>
                {layer.node}
              </Modal>
            );
          case 'date':
          case 'time':
            return <DateTimePicker key={layer.id} layer={layer} />;
          case 'menu':
            return null;
        }
      })}
      {snack ? (
        // The host takes the bar's own height and starts at its edge: a bar at the top opens
        // downwards below the status area, one at the bottom upwards above the home indicator.
        <View pointerEvents="box-none" onLayout={measureBottom} style={[styles.snackHost, atTop ? styles.top : styles.bottom]}>
          <SnackbarView key={snack.id} snack={snack} atTop={atTop} topInset={insets?.top ?? 0} onClose={() => overlays.hideCurrentSnackbar()} />
        </View>
      ) : null}
    </Portal>
  );
}

function SnackbarView({ snack, atTop, topInset, onClose }: { snack: SnackbarRequest & { id: number }; atTop: boolean; topInset: number; onClose: () => void }) {
  const colors = snackbarColors(useTheme());
  const error = snack.kind === 'error';
  const textColor = error ? colors.onErrorSnackbar : snack.highlight ? colors.snackbarHighlight : colors.onSnackbar;
  const content = (
    <View style={styles.snackRow}>
      {error ? <Icon source="alert-circle" size={24} color={textColor} /> : null}
      <View style={styles.snackTexts}>
        {snack.title ? <Text style={[error ? styles.errorTitle : styles.snackTitle, { color: textColor }]}>{snack.title}</Text> : null}
        <Text style={[error ? styles.errorMessage : null, { color: textColor }]}>{snack.message}</Text>
      </View>
    </View>
  );
  return (
    <Snackbar
      visible
      duration={snack.duration ?? 4000}
      onDismiss={onClose}
      action={snack.action ? { label: snack.action.label, onPress: snack.action.onPress, textColor: snack.action.highlight ? colors.snackbarHighlight : undefined } : undefined}
      wrapperStyle={[styles.snackWrapper, snack.fixed ? styles.fixedWrapper : null, atTop ? { paddingTop: topInset, paddingBottom: 0 } : null]}
      style={[styles.snack, snack.fixed ? styles.fixed : null, { backgroundColor: error ? colors.errorSnackbar : colors.snackbar }]}
    >
      {atTop ? (
        <Pressable testID="snackbar-close" accessibilityRole="button" accessibilityHint="Closes the message" onPress={onClose}>
          {content}
        </Pressable>
      ) : (
        content
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  sheetHost: { justifyContent: 'flex-end' },
  pickerWaiting: { alignSelf: 'center', padding: 24, borderRadius: 16 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16, maxHeight: '80%', marginTop: 'auto' },
  snackHost: { position: 'absolute', left: 0, right: 0 },
  snack: { borderRadius: 12 },
  fixed: { borderRadius: 0, margin: 0 },
  fixedWrapper: { padding: 0 },
  snackWrapper: { position: 'relative', bottom: undefined },
  top: { top: 0 },
  bottom: { bottom: 0 },
  snackTitle: { fontWeight: '700' },
  snackRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  snackTexts: { flexShrink: 1 },
  errorTitle: { fontSize: 16, fontWeight: '800' },
  errorMessage: { fontSize: 14, fontWeight: '300' },
});
