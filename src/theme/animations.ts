// Every animation of the app, by the name of its file. Start-up code imports
// startupAnimations instead, which holds the few it draws.
import type { AnimationObject } from 'lottie-react-native';
import { startupAnimations } from './startupAnimations';

export const animations = {
  ...startupAnimations,
  loadingJP: require('../../assets/lottieAnimation/loadingJP.json') as AnimationObject,
  hi: require('../../assets/lottieAnimation/hiLottieAnimation.json') as AnimationObject,
  dashboardAttendance: require('../../assets/lottieAnimation/lottieDashboardAttendance.json') as AnimationObject,
  writingLaptop: require('../../assets/lottieAnimation/lottieAnimationWritingLaptop.json') as AnimationObject,
  trophy: require('../../assets/lottieAnimation/lottieTrophyAnimation.json') as AnimationObject,
  person: require('../../assets/lottieAnimation/personLottieAnimation.json') as AnimationObject,
  transactionFailed: require('../../assets/lottieAnimation/transactionFailed_lottieAnimation.json') as AnimationObject,
  transactionSuccessful: require('../../assets/lottieAnimation/transactionSuccessful_lottieAnimation.json') as AnimationObject,
};
