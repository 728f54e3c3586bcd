/*
 * Checks which language the app starts in and how a choice replaces it. Each test fakes the
 * phone's locale, calls startLanguage or chooseLanguage, then reads the shared i18n object or a
 * drawn text. That object and the stored choice outlive a test, so both are put back after each
 * one.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useLingui } from '@lingui/react/macro';
import * as Localization from 'expo-localization';
import { i18n } from '../core/i18n';
import { keyValue } from '../platform/keyValue';
import { chooseLanguage, LanguageProvider, languageKey, startLanguage } from './language';

function Shown() {
  const { t } = useLingui();
  return <Text>{t`Sign Out`}</Text>;
}

function phoneIn(languageCode: string) {
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageCode, regionCode: 'BD' } as Localization.Locale]);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await keyValue.remove(languageKey);
  await act(() => chooseLanguage('en'));
  // Choosing English above also stores 'en', which the next first start would follow instead of
  // the phone.
  await keyValue.remove(languageKey);
});

describe('the language', () => {
  it.each([
    ['bn', 'bn'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('on a first start follows a phone set to %p: %p', async (phone, shown) => {
    phoneIn(phone);
    await startLanguage();
    expect(i18n.locale).toBe(shown);
  });

  it('once chosen, is remembered over the phone language and applies at once', async () => {
    phoneIn('en');
    render(
      <LanguageProvider>
        <Shown />
      </LanguageProvider>,
    );
    expect(screen.getByText('Sign Out')).toBeTruthy();
    await act(() => chooseLanguage('bn'));
    expect(screen.getByText('সাইন আউট')).toBeTruthy();
    expect(await keyValue.get(languageKey)).toBe('bn');

    // The phone says English too, so 'bn' can only come from the stored choice.
    await act(async () => {
      i18n.activate('en'); // as after a restart
      await startLanguage();
    });
    expect(i18n.locale).toBe('bn');
  });

  it('a stored value that is no language counts as none', async () => {
    phoneIn('bn');
    // isLanguage turns this value down, so startingLanguage goes on to the phone; a Bangla phone
    // tells that apart from English by default.
    await keyValue.set(languageKey, 'klingon');
    await startLanguage();
    expect(i18n.locale).toBe('bn');
  });
});
