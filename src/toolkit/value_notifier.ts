import { ChangeNotifier } from './change_notifier';

/**
 * One value that tells its listeners when it changes; a new listener reads the latest value.
 * Once disposed it keeps its last value and tells nobody.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
