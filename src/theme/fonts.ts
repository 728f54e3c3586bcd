// Fonts bundled with the app (one file per weight, cut to the Latin letters by
// scripts/make-text-fonts.ts; TrueType on the phone, WOFF2 on the web), so nothing is fetched from elsewhere.
// A family and weight map to the name the font was registered under. Fonts load when a
// screen that uses them first opens (see lazyScreen), each file once; the landing page's
// three weights load at start.
import { log } from '../core/log';
import { withBengaliFallback, withLanguageNameFace } from '../platform/bengaliFace';
import { loadFontFile } from '../platform/fontFile';
import { textFontFiles } from '../platform/textFonts';

export const fontAssets = textFontFiles;

export type FontFamily = 'Roboto' | 'Ubuntu' | 'Open Sans';
type FontName = keyof typeof fontAssets;
export type FontWeight = 400 | 500 | 600 | 700 | 800;

const bundled: Record<FontFamily, Partial<Record<FontWeight, keyof typeof fontAssets>>> = {
  Roboto: { 400: 'Roboto_400Regular', 600: 'Roboto_600SemiBold', 700: 'Roboto_700Bold', 800: 'Roboto_800ExtraBold' },
  Ubuntu: { 400: 'Ubuntu_400Regular', 700: 'Ubuntu_700Bold' },
  'Open Sans': {
    400: 'OpenSans_400Regular',
    600: 'OpenSans_600SemiBold',
    700: 'OpenSans_700Bold',
    800: 'OpenSans_800ExtraBold',
  },
};

/** The registered font of a family nearest to the asked weight (with its Bengali fallback). */
export function fontFamilyFor(family: FontFamily, weight: FontWeight): string {
  return withBengaliFallback(fontNameFor(family, weight), weight);
}

/** Bangla's own name on the language switch (regular): on the web from a face of its letters alone. */
export function languageNameFamilyFor(family: FontFamily): string {
  return withLanguageNameFace(fontNameFor(family, 400));
}

function fontNameFor(family: FontFamily, weight: FontWeight): FontName {
  const weights = bundled[family];
  const exact = weights[weight];
  if (exact) return exact;
  const nearest = (Object.keys(weights).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  )[0];
  return weights[nearest]!;
}

/** What the landing page draws with, loaded before it shows. */
export const landingPageFonts: readonly FontName[] = ['Roboto_400Regular', 'Roboto_700Bold', 'Roboto_800ExtraBold'];

const loading = new Map<FontName, Promise<void>>();

/**
 * Loads the named fonts, each file once however often it is asked for. Never rejects: a
 * font that fails to load leaves its text in the platform's font, as before.
 */
export function loadFonts(names: readonly FontName[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      let done = loading.get(name);
      if (done === undefined) {
        done = loadFontFile(name, fontAssets[name]).catch((error: unknown) => log(`font ${name} did not load:`, error));
        loading.set(name, done);
      }
      return done;
    }),
  ).then(() => undefined);
}

/** Every bundled weight of these families. */
export function familyFonts(families: readonly FontFamily[]): FontName[] {
  return families.flatMap((family) => Object.values(bundled[family]));
}
