import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { AppText } from './AppText';
import { defaultTS, derive, headerTSBlack } from './globar_variables';
import { paperTheme } from './theme';

// The landing page draws with AppText before the toolkit has loaded; the same text must look
// as the toolkit's Text drew it, with and without the app's own styles.
describe('the plain text as the toolkit draws it', () => {
  test.each([
    ['no style', undefined],
    ['a style with font and colour', derive(headerTSBlack, { fontSize: 35, weight: 800, lineHeight: 42 })],
    ['a style with a font only', { fontSize: 12 }],
    ['a list of styles', [defaultTS, { textAlign: 'center' as const }]],
  ])('%s', (_name, style) => {
    render(
      <PaperProvider theme={paperTheme}>
        <Text style={style} testID="toolkit">
          a
        </Text>
        <AppText style={style} testID="plain">
          a
        </AppText>
      </PaperProvider>,
    );
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(flat('plain')).toEqual(flat('toolkit'));
  });
});
