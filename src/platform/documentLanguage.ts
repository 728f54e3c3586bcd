import type { Language } from '../core/i18n';

/** The phone's screen readers follow the texts; only a web page declares its language. */
export function setDocumentLanguage(language: Language): void {
  void language;
}
