/*
 * Mounts CheckoutStatusMount over AsyncStorage and checks whether it goes on to load and call
 * recovery. Recovery itself is mocked, so what is tested is the decision, taken from the stored
 * keys, and not the settling of a payment. The mock's call count is shared by the tests and is
 * cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';
import { CheckoutStatusMount } from './CheckoutStatusMount';
import { checkoutKey } from './records/CheckoutRecord';
import { resumeCheckouts } from './recovery';

jest.mock('./recovery', () => ({ resumeCheckouts: jest.fn(() => Promise.resolve()) }));

const navigation = {
  addListener: () => () => undefined,
  getCurrentRoute: () => undefined,
} as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;

describe('recovery at start', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(resumeCheckouts).mockClear();
  });

  test('runs when a checkout is stored', async () => {
    await AsyncStorage.setItem(checkoutKey('T1'), '{"v":7}');
    render(<CheckoutStatusMount navigation={navigation} />);
    await waitFor(() => expect(resumeCheckouts).toHaveBeenCalledTimes(1));
  });

  test('loads nothing when none is stored', async () => {
    // Storage is not empty here: an unrelated key must not count as a checkout.
    await AsyncStorage.setItem('schoolId', 'S1');
    const listed = jest.spyOn(AsyncStorage, 'getAllKeys');
    render(<CheckoutStatusMount navigation={navigation} />);
    await waitFor(() => expect(listed).toHaveBeenCalled());
    // Recovery would be called after the listing resolves, so a check made at once could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(resumeCheckouts).not.toHaveBeenCalled();
    listed.mockRestore();
  });
});
