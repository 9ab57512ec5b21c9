import type { ChangeNotifier } from './change_notifier';
import type { HolderClass, HolderRegistry } from './holder_registry';
import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';

/**
 * What a screen state or a holder that opens UI is handed: holder lookup, the navigator
 * and the overlays (dialogs, sheets, snack bars, pickers).
 */
export class ViewContext {
  constructor(
    private readonly registry: HolderRegistry,
    readonly navigator: AppNavigator,
    readonly overlays: Overlays,
  ) {}

  /** Looks a holder up without listening. */
  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    return this.registry.read(type);
  }
}
