// The text fonts' files: TrueType on the phone (scripts/make-text-fonts.ts).
export const textFontFiles = {
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.ttf'),
  Roboto_600SemiBold: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('../../assets/fonts/Roboto_700Bold.ttf'),
  Roboto_800ExtraBold: require('../../assets/fonts/Roboto_800ExtraBold.ttf'),
  Ubuntu_400Regular: require('../../assets/fonts/Ubuntu_400Regular.ttf'),
  Ubuntu_700Bold: require('../../assets/fonts/Ubuntu_700Bold.ttf'),
  OpenSans_400Regular: require('../../assets/fonts/OpenSans_400Regular.ttf'),
  OpenSans_600SemiBold: require('../../assets/fonts/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('../../assets/fonts/OpenSans_700Bold.ttf'),
  OpenSans_800ExtraBold: require('../../assets/fonts/OpenSans_800ExtraBold.ttf'),
};
