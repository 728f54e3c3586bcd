/*
 * Exercises the registry twice: on its own, for creation and refusal, and under React, for how
 * holders reach screens. The rendered test shares one Holders instance between two sibling
 * components and the test body, so a value written in one place is read in the others. One sibling
 * uses the plain look-up and the other subscribes, which shows that a notification re-renders only
 * the subscriber.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { holderTypes } from '../app/holderTypes';
import { AppData } from '../hub/AppData';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { Holders } from './holders';
import { HoldersProvider, useHolder, useListen } from './HoldersContext';
import { Notifier } from './notifier';

describe('holder registry', () => {
  test('registers the holders in order', () => {
    expect(holderTypes.map((t) => t.name)).toEqual([
      'QRCodeDataProvider',
      'NoticeProvider',
      'NotebookProvider',
      'ResultProvider',
      'AttendanceProvider',
      'AppData',
      'SchoolHubPaymentProvider',
      'DashboardProvider',
      'InvoiceProvider',
      'LogInProvider',
      'StudentsProvider',
    ]);
  });

  test('creates each kind once, on first look-up, and refuses unknown kinds', () => {
    class Counted extends Notifier {
      static made = 0;
      constructor() {
        super();
        Counted.made += 1;
      }
    }
    const holders = new Holders([Counted]);
    // Building the registry constructs no holder; the count moves only at the first get.
    expect(Counted.made).toBe(0);
    expect(holders.get(Counted)).toBe(holders.get(Counted));
    expect(Counted.made).toBe(1);
    // AppData is missing from the one-entry list, so get throws before constructing anything.
    expect(() => holders.get(AppData)).toThrow(/not registered/);
  });

  test('a value set by one screen is seen by another without a notification; a notify re-renders listeners only', () => {
    const holders = new Holders(holderTypes);
    let plainRenders = 0;
    function Writer() {
      useHolder(QRCodeDataProvider).schoolId = '510231';
      plainRenders += 1;
      return null;
    }
    function Reader() {
      const appData = useListen(AppData);
      return <Text>{`${useHolder(QRCodeDataProvider).schoolId}:${appData.selectedTab}`}</Text>;
    }
    // Writer stands before Reader because siblings render in order: the school ID must be set
    // before Reader reads it, as no notification follows.
    const screen = render(
      <HoldersProvider value={{ holders, renew: () => {} }}>
        <Writer />
        <Reader />
      </HoldersProvider>,
    );
    expect(screen.getByText('510231:0')).toBeTruthy();
    act(() => {
      holders.get(AppData).selectedTab = 3;
    });
    expect(screen.getByText('510231:3')).toBeTruthy();
    // Still 1 after the tab change, since Writer never subscribed to AppData.
    expect(plainRenders).toBe(1);
  });
});
