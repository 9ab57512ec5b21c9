import { ChangeNotifier } from '../toolkit/change_notifier';

/** A state holder with a busy flag; its screens show a loading indicator while it is set. */
export class BaseProvider extends ChangeNotifier {
  isLoading = false;

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
