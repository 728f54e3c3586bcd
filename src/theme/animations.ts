// Every animation of the app, by the name of its file.
import type { AnimationObject } from 'lottie-react-native';

export const animations = {
  scannerOnLight: require('../../assets/lottieAnimation/lottieScanner (2).json') as AnimationObject,
  scannerOnDark: require('../../assets/lottieAnimation/lottieScanner (4).json') as AnimationObject,
  loadingCircleSquareTriangle: require('../../assets/lottieAnimation/lottieLoadingCircleSquareTriangle.json') as AnimationObject,
  loadingJP: require('../../assets/lottieAnimation/loadingJP.json') as AnimationObject,
  hi: require('../../assets/lottieAnimation/hiLottieAnimation.json') as AnimationObject,
  dashboardAttendance: require('../../assets/lottieAnimation/lottieDashboardAttendance.json') as AnimationObject,
  writingLaptop: require('../../assets/lottieAnimation/lottieAnimationWritingLaptop.json') as AnimationObject,
  trophy: require('../../assets/lottieAnimation/lottieTrophyAnimation.json') as AnimationObject,
  person: require('../../assets/lottieAnimation/personLottieAnimation.json') as AnimationObject,
  transactionFailed: require('../../assets/lottieAnimation/transactionFailed_lottieAnimation.json') as AnimationObject,
  transactionSuccessful: require('../../assets/lottieAnimation/transactionSuccessful_lottieAnimation.json') as AnimationObject,
};
