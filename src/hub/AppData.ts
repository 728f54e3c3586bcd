// State shared by the hub and its pages: the page shown, the shared loading view, four
// Open Sans styles, and the way to the credits page.
import { createElement, type ReactElement } from 'react';
import type { OperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { Notifier } from '../core/notifier';
import { textStyle, white, type AppTextStyle } from '../theme/globar_variables';
import { LoadingView } from '../theme/LoadingView';
import { PageController } from './PageController';


export class AppData extends Notifier {
  private _selectedTab = 0;
  private _pageController: PageController | undefined;
  private readonly styles = {
    headerTextStyleBlack: textStyle('Open Sans', white, 20, 700),
    headerTextStyleWhite: textStyle('Open Sans', '#EDECEF', 20, 700),
    normalTextStyle: textStyle('Open Sans', '#212121', 14, 400),
    normalHighLightTextStyle: textStyle('Open Sans', '#FF284C', 15, 600),
  };

  get selectedTab(): number {
    return this._selectedTab;
  }
  set selectedTab(index: number) {
    this._selectedTab = index;
    this.notifyListeners();
  }

  /** Created on first use, on the page selected at that moment. */
  get pageController(): PageController {
    this._pageController ??= new PageController(this._selectedTab);
    return this._pageController;
  }

  /** Starts the move to a page; `selectedTab` follows as the pager reports pages. */
  navigateToPage(index: number): void {
    this.pageController.animateToPage(index);
    this.notifyListeners();
  }

  // Each taker gets its own copy, so re-colouring one never changes another's.
  /** White despite the name: its takers re-colour it. */
  get headerTextStyleBlack(): AppTextStyle {
    return { ...this.styles.headerTextStyleBlack };
  }
  get headerTextStyleWhite(): AppTextStyle {
    return { ...this.styles.headerTextStyleWhite };
  }
  get normalTextStyle(): AppTextStyle {
    return { ...this.styles.normalTextStyle };
  }
  get normalHighLightTextStyle(): AppTextStyle {
    return { ...this.styles.normalHighLightTextStyle };
  }

  /** The shared loading view, centred in the space it is given. */
  showLoading(_context?: unknown): ReactElement {
    return createElement(LoadingView);
  }

  showAppData(context: OperationContext): void {
    context.navigation.push(routes.showAppData);
  }
}
