import { Notifier } from '../core/notifier';

// Filled in with the hub; registered now so that the registry order is fixed.
export class AppData extends Notifier {
  private _selectedTab = 0;

  get selectedTab(): number {
    return this._selectedTab;
  }
  set selectedTab(index: number) {
    this._selectedTab = index;
    this.notifyListeners();
  }
}
