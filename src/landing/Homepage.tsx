// The landing page of a user who is not signed in: pay a pay slip, or sign in.
import { useLingui } from '@lingui/react/macro';
import { startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '../theme/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { whenIdle } from '../core/idle';
import { useScreenShown } from '../core/screenFocus';
import { useColumnSize } from '../theme/column';
import { GridPaper } from '../theme/GridPaper';
import { MaterialCommunityIcons } from '../theme/icons';
import { Lottie } from '../theme/Lottie';
import { startupAnimations as animations } from '../theme/startupAnimations';
import {
  black,
  defaultHighLightedTS,
  defaultTS,
  defaultTSWhite,
  derive,
  headerTSBlack,
  subtitleTS,
  white,
} from '../theme/globar_variables';
import { hiddenFromScreenReaders } from '../theme/a11y';
import { useTitleFocus } from '../theme/titleFocus';
import { backgrounds, pageShape, shuffled, type Background } from './carouselImages';
import { lazyPart } from '../theme/lazyScreen';
import { LanguageChoice } from '../theme/LanguageChoice';
import { useLanguage } from '../theme/language';
import { useAppNavigation } from '../navigation/navigation';
import { preloadRoutes } from '../navigation/preload';

// The moving background, the sheet and the cards' animations load once the page's first
// picture is on the screen, so that nothing competes with it (the sheet's code before
// anyone can tap "Log In").
const GetCarouselSlider = lazyPart(() => import('./landingMotion'), 'GetCarouselSlider', CarouselStill);
const GetBottomSheet = lazyPart(() => import('./landingMotion'), 'GetBottomSheet');

/** The longest the page waits for its first picture before the rest loads anyway. */
const pictureWaitMs = 1500;

const headlineTS = derive(headerTSBlack, { fontSize: 35, weight: 800, lineHeight: 42 });
// Bengali letters reach higher and lower than Latin ones: the lines need more room.
const headlineBanglaTS = derive(headlineTS, { lineHeight: 50 });
const brandTS = derive(defaultHighLightedTS, { weight: 800 });

export function Homepage() {
  const { t } = useLingui();
  const language = useLanguage();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Shuffled here, so that the still picture shown first is the carousel's first page.
  const [images] = useState(() => shuffled(backgrounds));
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Large text or zoom can make the content taller than the screen: only then does it
  // scroll (and take touches); otherwise touches reach the carousel behind it.
  const [frameHeight, setFrameHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflowing = frameHeight > 0 && contentHeight > frameHeight + 1;
  const [pictureShown, setPictureShown] = useState(false);
  const showPicture = useCallback(() => startTransition(() => setPictureShown(true)), []);
  // The carousel and the cards' animations start only while the page is shown: built under
  // another screen (the credentials one), they would compete with the sign-in for the
  // main thread. Once started they stay, paused while covered.
  const screenShown = useScreenShown();
  const [moving, setMoving] = useState(false);
  if (pictureShown && screenShown && !moving) setMoving(true);
  useEffect(() => {
    if (pictureShown) void GetBottomSheet.preload();
  }, [pictureShown]);
  // A picture that never loads must not keep the rest of the page still.
  useEffect(() => {
    const timer = setTimeout(showPicture, pictureWaitMs);
    return () => clearTimeout(timer);
  }, [showPicture]);
  // The navigator draws a new screen in one piece: the picture comes first, the rest of
  // the page in a second render that React can draw in slices.
  const complete = useDeferredValue(true, false);
  // The headline is the page's title: the focus starts there (it comes with the second render).
  const headline = useRef<View>(null);
  useTitleFocus(headline, complete);

  return (
    <View style={styles.page} testID="homepage">
      {moving ? (
        <GetCarouselSlider images={images} covered={sheetOpen} />
      ) : (
        <CarouselStill images={images} onShown={showPicture} />
      )}
      <View style={styles.veil} pointerEvents="none">
        {complete && <GridPaper color="rgba(0, 18, 51, 0.12)" />}
      </View>
      {complete && (
        <ScrollView
          style={StyleSheet.absoluteFill}
          // The content box fills the screen: it lets touches between the texts and the cards through too.
          contentContainerStyle={[styles.content, !overflowing && styles.passThrough, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
          scrollEnabled={overflowing}
          pointerEvents={overflowing ? 'auto' : 'box-none'}
          // Measured after the page is up: React may draw what they change in slices.
          onLayout={(e) => {
            const { height } = e.nativeEvent.layout;
            startTransition(() => setFrameHeight(height));
          }}
          onContentSizeChange={(_w, h) => startTransition(() => setContentHeight(h))}
          // While the sheet is open only the sheet is read.
          {...(sheetOpen && hiddenFromScreenReaders)}
        >
          <View pointerEvents="none" ref={headline}>
            <Text style={language === 'bn' ? headlineBanglaTS : headlineTS} role="heading" aria-level={1}>
              {t`EMPOWERING
EDUCATION
EVERYDAY`}
            </Text>
            <Text style={brandTS}>Orvane | Velmora</Text>
          </View>
          <View style={styles.bottom}>
            {/* Before sign-in: a guardian picks the language before reading on. */}
            <LanguageChoice style={styles.languages} />
            <Text style={[subtitleTS, styles.hint]}>{t`Please scan a QR code to continue.`}</Text>
            <EntryCard
              dark
              label={t`Make PaySlip Payment`}
              animation={animations.scannerOnDark}
              animate={moving}
              covered={sheetOpen}
              onPress={() => navigation.push('/scanner', { Mode: 'Bill' })}
            />
            <EntryCard
              dark={false}
              label={t`Log In`}
              animation={animations.scannerOnLight}
              animate={moving}
              covered={sheetOpen}
              onPress={() => {
                // Whoever opens the sign-in sheet is about to sign in.
                preloadRoutes(['/Scanner/LogInWithUserCredentials', '/school-hub']);
                setSheetOpen(true);
              }}
            />
            <View style={styles.links}>
              <Text style={linkTS}>{t`Terms & conditions`}</Text>
              <Text style={linkTS}> | </Text>
              <Text style={linkTS}>{t`Privacy policy`}</Text>
            </View>
          </View>
        </ScrollView>
      )}
      {sheetOpen && (
        <GetBottomSheet
          onClose={closeSheet}
          onUserIdAndPassword={() => navigation.push('/Scanner/LogInWithUserCredentials')}
          onScanIdCard={() => navigation.push('/scanner', { Mode: 'StudentID' })}
        />
      )}
    </View>
  );
}

/** The carousel's centre page, still, until the carousel's code has loaded. */
function CarouselStill({ images, onShown }: { images?: readonly Background[]; onShown?: () => void }) {
  const { width, height } = useColumnSize();
  const first = images?.[0];
  if (first === undefined) return null;
  const pageWidth = width * pageShape.viewportFraction;
  const pageHeight = pageWidth / pageShape.aspectRatio;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={[styles.still, { left: (width - pageWidth) / 2, top: (height - pageHeight) / 2, width: pageWidth, height: pageHeight }]}
      >
        <Image
          source={first.source}
          resizeMode="cover"
          style={styles.stillImage}
          accessibilityLabel={first.name}
          testID="carousel-still"
          onLoad={onShown && (() => afterNextPaint(onShown))}
          onError={onShown}
        />
      </View>
    </View>
  );
}

function EntryCard({
  dark,
  label,
  animation,
  animate,
  covered,
  onPress,
}: {
  dark: boolean;
  label: string;
  animation: (typeof animations)[keyof typeof animations];
  animate: boolean;
  /** Under the sign-in sheet: its animation holds still. */
  covered: boolean;
  onPress: () => void;
}) {
  const color = dark ? white : black;
  // Another screen over the landing page hides the card as much as the sheet does.
  const screenShown = useScreenShown();
  return (
    <Pressable
      style={[styles.card, dark ? styles.cardDark : styles.cardLight]}
      onPress={onPress}
      role="button"
      aria-label={label}
    >
      <Lottie source={animation} style={styles.cardAnimation} play={animate} paused={covered || !screenShown} />
      <Text style={[derive(dark ? defaultTSWhite : defaultTS, { weight: 700, fontSize: 17, color }), styles.cardText]}>
        {label}
      </Text>
      <MaterialCommunityIcons name="arrow-right" size={24} color={color} />
    </Pressable>
  );
}

/** Runs `then` once the browser has drawn the frame it is preparing and has a moment free. */
function afterNextPaint(then: () => void) {
  requestAnimationFrame(() => setTimeout(() => whenIdle(then, 500), 0));
}

const linkTS = derive(subtitleTS, { color: black });
const hintGrey = '#4A5568';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(237, 242, 244, 0.55)' },
  content: { flexGrow: 1, paddingHorizontal: 20, justifyContent: 'space-between' },
  passThrough: { pointerEvents: 'box-none' },
  bottom: { alignItems: 'center' },
  // Grey that stays readable over any background: 6.7:1 on the page colour, on a pale pill.
  hint: {
    color: hintGrey,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(237, 242, 244, 0.85)',
  },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 6,
    elevation: 2,
  },
  cardDark: { backgroundColor: black },
  cardLight: { backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  cardAnimation: { width: 56, height: 56 },
  cardText: { flex: 1, marginLeft: 12 },
  links: { flexDirection: 'row', marginTop: 12 },
  languages: { marginBottom: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 28, backgroundColor: 'rgba(237, 242, 244, 0.85)' },
  still: { position: 'absolute', overflow: 'hidden', borderRadius: 16 },
  stillImage: { width: '100%', height: '100%' },
});
