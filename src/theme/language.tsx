// The language the app is drawn in. The first start follows the phone; a choice in the side
// menu takes effect at once and is remembered. Only the shown language's texts are loaded.
import { I18nProvider } from '@lingui/react';
import type { Messages } from '@lingui/core';
import { useSyncExternalStore, type ReactNode } from 'react';
import { currentLanguage, i18n, isLanguage, type Language } from '../core/i18n';
import { log } from '../core/log';
import { deviceLanguage } from '../platform/deviceLanguage';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { keyValue } from '../platform/keyValue';
import { ensurePluralRules } from '../platform/pluralRules';

export const languageKey = 'language';

const catalogs: Record<Language, () => Promise<{ messages: Messages }>> = {
  en: () => import('../locales/en/messages'),
  bn: () => import('../locales/bn/messages'),
};

const loaded = new Map<Language, Promise<Messages>>();

function catalog(language: Language): Promise<Messages> {
  let messages = loaded.get(language);
  if (messages === undefined) {
    messages = Promise.all([catalogs[language](), ensurePluralRules(language)]).then(
      ([module]) => module.messages,
      (error: unknown) => {
        loaded.delete(language); // tried again with the next choice
        throw error;
      },
    );
    loaded.set(language, messages);
  }
  return messages;
}

async function activate(language: Language): Promise<void> {
  const messages = await catalog(language);
  i18n.loadAndActivate({ locale: language, messages });
  setDocumentLanguage(language);
}

/** The remembered choice, or the phone's language on a first start. */
async function startingLanguage(): Promise<Language> {
  try {
    const stored = await keyValue.get(languageKey);
    if (isLanguage(stored)) return stored;
  } catch (error) {
    log('the chosen language could not be read:', error);
  }
  return deviceLanguage();
}

/** Before the first text is drawn. Rejects only when no catalog could be loaded. */
export async function startLanguage(): Promise<void> {
  const language = await startingLanguage();
  try {
    await activate(language);
  } catch (error) {
    if (language === 'en') throw error;
    log('the Bangla texts could not be loaded:', error);
    await activate('en');
  }
}

/**
 * Shows the app in `language` and remembers it. Rejects when its texts could not be
 * loaded; the app then stays as it was. A choice that cannot be stored still applies now.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await activate(language);
  try {
    await keyValue.set(languageKey, language);
  } catch (error) {
    log('the chosen language could not be stored:', error);
  }
}

function subscribe(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

/** The shown language; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
