// The language switch: each language named in its own script, so a reader finds theirs
// whichever is shown. The choice applies at once and is remembered (see ./language).
// Drawn through ./LanguageChoice, which loads it.
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText as Text } from './AppText';
import type { Language } from '../core/i18n';
import { log } from '../core/log';
import { radioProps, touchTarget } from './a11y';
import { black, defaultTS, white } from './globar_variables';
import { languageNameFamilyFor } from './fonts';
import { FontAwesome5 } from './icons';
import { chooseLanguage, useLanguage } from './language';

const languageNames: Record<Language, string> = { en: 'English', bn: 'বাংলা' };
// The word's letters only (scripts/make-bengali-ui-font.ts): an English page fetches no Bengali face for it.
const banglaName = { fontFamily: languageNameFamilyFor('Roboto') };

/** `style`: the row's frame where it sits (padding, background). */
export function LanguageSwitch({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useLingui();
  const language = useLanguage();
  const [failed, setFailed] = useState(false);
  const choose = (next: Language) => {
    if (next === language) return;
    setFailed(false);
    chooseLanguage(next).catch((error: unknown) => {
      log('the language could not be changed:', error);
      setFailed(true);
    });
  };
  return (
    <View style={[styles.languages, style]} role="radiogroup" aria-label={t`Language`}>
      <FontAwesome5 name="language" solid size={18} color={black} style={styles.icon} />
      {(Object.keys(languageNames) as Language[]).map((option) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            testID={`language-${option}`}
            {...radioProps(chosen)}
            onPress={() => choose(option)}
            style={[styles.language, chosen && styles.languageChosen]}
          >
            <Text style={[defaultTS, option === 'bn' && banglaName, chosen && styles.languageChosenText]}>{languageNames[option]}</Text>
          </Pressable>
        );
      })}
      {failed ? (
        <Text style={[defaultTS, styles.languageFailed]} role="alert">
          {t`The language could not be changed. Check the connection and try again.`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  languages: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 8 },
  icon: { width: 28 },
  language: { borderRadius: 18, borderWidth: 1, borderColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 14, justifyContent: 'center', ...touchTarget },
  languageChosen: { backgroundColor: black, borderColor: black },
  languageChosenText: { color: white },
  languageFailed: { flexBasis: '100%', color: '#b00020' },
});
