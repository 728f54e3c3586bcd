/*
 * Checks AppData without a hub around it: page moves and the notifications they cause, the late
 * creation of the page controller, the copying of styles and the size of the loading view. Each
 * test builds a fresh AppData, so no selection or listener carries over. The attached mover stands
 * in for the pager but reports nothing back, so selectedTab changes only where a test sets it.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { AppData } from './AppData';

test('navigateToPage moves the controller and notifies once, leaving selectedTab to the pager', () => {
  const appData = new AppData();
  const moves: number[] = [];
  appData.pageController.attach((i) => moves.push(i));
  let notified = 0;
  appData.addListener(() => (notified += 1));
  appData.navigateToPage(4);
  expect(moves).toEqual([4]);
  expect(notified).toBe(1);
  expect(appData.selectedTab).toBe(0);
  appData.selectedTab = 4;
  expect(notified).toBe(2);
});

test('the page controller starts on the page selected when it is first asked for, then keeps its page', () => {
  const appData = new AppData();
  appData.selectedTab = 2;
  const first = appData.pageController;
  // The getter read selectedTab as 2 and built the controller on it; the later change to 0 does
  // not reach it.
  expect(first.page).toBe(2);
  // Neither a new selection nor a move makes another controller: the pager keeps its driver.
  appData.selectedTab = 0;
  appData.navigateToPage(3);
  expect(appData.pageController).toBe(first);
  // No mover is attached here, yet animateToPage still records the target page.
  expect(appData.pageController.page).toBe(3);
});

test('each taker gets its own copy of a style', () => {
  const appData = new AppData();
  const mine = appData.headerTextStyleBlack;
  mine.color = 'grey';
  expect(appData.headerTextStyleBlack.color).not.toBe('grey');
  expect(appData.headerTextStyleBlack).toMatchObject({ fontFamily: 'OpenSans_700Bold', fontSize: 20 });
  expect(appData.normalTextStyle).toMatchObject({ fontFamily: 'OpenSans_400Regular', fontSize: 14, color: '#212121' });
  expect(appData.normalHighLightTextStyle).toMatchObject({ fontFamily: 'OpenSans_600SemiBold', fontSize: 15, color: '#FF284C' });
  expect(appData.headerTextStyleWhite).toMatchObject({ color: '#EDECEF', fontSize: 20 });
});

test('the loading view is a square a tenth of the screen high', () => {
  render(new AppData().showLoading());
  const side = Dimensions.get('window').height * 0.1;
  const lottie = screen.getByTestId('loading-view').children[0] as unknown as { props: { style: unknown } };
  // Searching the serialised style finds the size whether the style is one object or a nested
  // array.
  expect(JSON.stringify(lottie.props.style)).toContain(`"width":${side}`);
  expect(JSON.stringify(lottie.props.style)).toContain(`"height":${side}`);
});
