// The landing page's moving background: the six portraits in a new random order each time
// the carousel is built, endless both ways, advancing every 3 s unless touched.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { hiddenFromScreenReaders } from '../theme/a11y';
import { backgrounds, pageShape, shuffled, type Background } from './carouselImages';

export { backgrounds, shuffled } from './carouselImages';

export const carouselTiming = {
  intervalMs: 3000,
  transitionMs: 800,
  /** Fast-out-slow-in. */
  easing: Easing.bezier(0.4, 0, 0.2, 1),
  ...pageShape,
  /** Scale of a page one place away from the centre. */
  sideScale: 0.8,
};

/** Where page `index` sits relative to the centre, wrapped so the ring has no ends. */
export function relativePosition(index: number, offset: number, count: number): number {
  'worklet';
  let rel = (((index - offset) % count) + count) % count;
  if (rel > count / 2) rel -= count;
  return rel;
}

/** `images`: the order to show, when the page has drawn its first picture already. */
export function GetCarouselSlider({ images: given }: { images?: readonly Background[] }) {
  const { width, height } = useWindowDimensions();
  const [images] = useState(() => given ?? shuffled(backgrounds));
  const pageWidth = width * carouselTiming.viewportFraction;
  const pageHeight = pageWidth / carouselTiming.aspectRatio;
  // The page shown in the middle, counted without end; fractions are pages in motion.
  const offset = useSharedValue(0);
  const touched = useSharedValue(false);
  const dragStart = useSharedValue(0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (touched.get()) return;
      offset.set(withTiming(Math.round(offset.get()) + 1, {
        duration: carouselTiming.transitionMs,
        easing: carouselTiming.easing,
      }));
    }, carouselTiming.intervalMs);
    return () => clearInterval(timer);
  }, [offset, touched]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onBegin(() => {
          touched.set(true);
          cancelAnimation(offset);
          dragStart.set(offset.get());
        })
        .onUpdate((e) => {
          offset.set(dragStart.get() - e.translationX / pageWidth);
        })
        .onEnd((e) => {
          // A quick flick moves on one page even when it travelled less than half of one.
          const flick = Math.abs(e.velocityX) > 500 ? -Math.sign(e.velocityX) * 0.5 : 0;
          offset.set(withTiming(Math.round(offset.get() + flick), { duration: 300, easing: carouselTiming.easing }));
        })
        .onFinalize(() => {
          touched.set(false);
        }),
    [offset, pageWidth, touched, dragStart],
  );

  return (
    <GestureDetector gesture={pan}>
      <View style={StyleSheet.absoluteFill} testID="carousel" {...hiddenFromScreenReaders}>
        {images.map((image, index) => (
          <CarouselPage
            key={image.name}
            name={image.name}
            source={image.source}
            index={index}
            count={images.length}
            offset={offset}
            left={(width - pageWidth) / 2}
            top={(height - pageHeight) / 2}
            width={pageWidth}
            height={pageHeight}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

function CarouselPage(props: {
  name: string;
  source: ImageSourcePropType;
  index: number;
  count: number;
  offset: SharedValue<number>;
  left: number;
  top: number;
  width: number;
  height: number;
}) {
  const { index, count, offset, width } = props;
  const style = useAnimatedStyle(() => {
    const rel = relativePosition(index, offset.get(), count);
    const scale = interpolate(Math.abs(rel), [0, 1], [1, carouselTiming.sideScale], 'clamp');
    return { transform: [{ translateX: rel * width }, { scale }] };
  });
  return (
    <Animated.View
      style={[styles.page, { left: props.left, top: props.top, width: props.width, height: props.height }, style]}
      testID={`carousel-page-${index}`}
      nativeID={props.name}
    >
      <Animated.Image source={props.source} resizeMode="cover" style={styles.image} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', overflow: 'hidden', borderRadius: 16 },
  image: { width: '100%', height: '100%' },
});
