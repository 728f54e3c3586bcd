/*
 * Covers both paths of the loader: an engine with its own plural rules keeps the very same
 * constructor, while one stripped of it gets a working replacement for both languages after a
 * single call.
 */
import { ensurePluralRules, hasPluralRules } from './pluralRules';

describe('plural rules', () => {
  it('are the engine’s own where it has them', async () => {
    const own = Intl.PluralRules;
    await ensurePluralRules('bn');
    expect(Intl.PluralRules).toBe(own);
  });

  it('come from the polyfill on an engine without them', async () => {
    const own = Intl.PluralRules;
    try {
      // @ts-expect-error an engine built without Intl.PluralRules
      delete Intl.PluralRules;
      expect(hasPluralRules('bn')).toBe(false);
      await ensurePluralRules('bn');
      expect(new Intl.PluralRules('bn').select(1)).toBe('one');
      expect(new Intl.PluralRules('bn').select(5)).toBe('other');
      expect(new Intl.PluralRules('en').select(1)).toBe('one');
      expect(new Intl.PluralRules('en').select(0)).toBe('other');
      expect(new Intl.PluralRules('en', { type: 'ordinal' }).select(22)).toBe('two');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the polyfill.
      Object.defineProperty(Intl, 'PluralRules', { value: own, configurable: true, writable: true });
    }
  });
});
