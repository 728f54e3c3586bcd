// The text fonts' files: WOFF2 on the web, the same glyphs as the phone's TrueType in fewer bytes (scripts/make-text-fonts.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
export const textFontFiles = {
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.woff2'),
  Roboto_600SemiBold: require('../../assets/fonts/Roboto_600SemiBold.woff2'),
  Roboto_700Bold: require('../../assets/fonts/Roboto_700Bold.woff2'),
  Roboto_800ExtraBold: require('../../assets/fonts/Roboto_800ExtraBold.woff2'),
  Ubuntu_400Regular: require('../../assets/fonts/Ubuntu_400Regular.woff2'),
  Ubuntu_700Bold: require('../../assets/fonts/Ubuntu_700Bold.woff2'),
  OpenSans_400Regular: require('../../assets/fonts/OpenSans_400Regular.woff2'),
  OpenSans_600SemiBold: require('../../assets/fonts/OpenSans_600SemiBold.woff2'),
  OpenSans_700Bold: require('../../assets/fonts/OpenSans_700Bold.woff2'),
  OpenSans_800ExtraBold: require('../../assets/fonts/OpenSans_800ExtraBold.woff2'),
};
