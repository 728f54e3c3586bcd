// The animations the start-up code draws (landing page cards, loading view), apart from
// the rest so that the others stay out of the first chunk.
import type { AnimationObject } from 'lottie-react-native';

export const startupAnimations = {
  scannerOnLight: require('../../assets/lottieAnimation/lottieScanner (2).json') as AnimationObject,
  scannerOnDark: require('../../assets/lottieAnimation/lottieScanner (4).json') as AnimationObject,
  loadingCircleSquareTriangle: require('../../assets/lottieAnimation/lottieLoadingCircleSquareTriangle.json') as AnimationObject,
};
