// The landing page's moving background: the six portraits in a new random order each time
// the carousel is built, endless both ways, advancing every 3 s unless touched.
// It stands still while nobody sees it: the page hidden, or the sign-in sheet over it.
// The motion is the platform's (Animated on the phone, the compositor on the web) and the
// drag React Native's PanResponder: the page must not wait for an animation library.
// A page's picture is fetched only when the page is on screen or one move from it, so a
// visitor who never watches the ring does not download all six; the ring never moves a page
// onto the screen before its picture is there.
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useScreenShown } from '../core/screenFocus';
import { onVisibility } from '../platform/foreground';
import { Motion, MotionView } from '../platform/motion';
import { hiddenFromScreenReaders } from '../theme/a11y';
import { useColumnSize } from '../theme/column';
import { backgrounds, pageShape, shuffled, type Background } from './carouselImages';

export { backgrounds, shuffled } from './carouselImages';

export const carouselTiming = {
  intervalMs: 3000,
  transitionMs: 800,
  curve: 'fastOutSlowIn' as const,
  ...pageShape,
  /** Scale of a page one place away from the centre. */
  sideScale: 0.8,
  /** The snap after a drag. */
  snapMs: 300,
  /** A release faster than this (px/ms) is a flick: it moves on one page. */
  flickSpeed: 0.5,
};

/** Where page `index` sits relative to the centre, wrapped so the ring has no ends. */
export function relativePosition(index: number, offset: number, count: number): number {
  let rel = (((index - offset) % count) + count) % count;
  if (rel > count / 2) rel -= count;
  return rel;
}

/** `n` brought into [0, count). */
function wrapped(n: number, count: number): number {
  return ((n % count) + count) % count;
}

/**
 * The pages whose pictures must be there with page `centre` in the middle: the one in the
 * middle and its neighbours (a sliver of each shows), the one the next advance brings on,
 * and, `back`, the one a drag the other way brings on (a drag moves at most a screen's width).
 */
export function pagesNear(centre: number, count: number, back: boolean): number[] {
  const pages: number[] = [];
  for (let rel = back ? -2 : -1; rel <= 2; rel++) {
    const page = wrapped(Math.round(centre) + rel, count);
    if (!pages.includes(page)) pages.push(page);
  }
  return pages;
}

function scaleAt(rel: number): number {
  const away = Math.min(Math.abs(rel), 1);
  return 1 - away * (1 - carouselTiming.sideScale);
}

/**
 * The pieces of the (non-periodic, clamped) interpolation that place page `index` for every
 * offset in [-count, 2 * count]: one period of the ring after another, each jump (where the
 * page leaves one side and comes back on the other, off screen) spelled out. At rest the
 * offset is re-based into [0, count), so a move of up to a whole ring either way stays inside.
 */
export function pageTrack(index: number, count: number, pageWidth: number) {
  // Just short of the jump, so the page never sweeps across the screen in between.
  const beforeJump = 1e-6;
  const half = count / 2;
  const low = -count;
  const high = 2 * count;
  const inputRange: number[] = [];
  // Each period starts where the page sits furthest right.
  const first = Math.floor((low - (index - half)) / count);
  for (let k = first; index - half + k * count < high; k++) {
    const start = index - half + k * count;
    const end = start + count - beforeJump;
    const centre = index + k * count;
    const inside = [centre - 1, centre, centre + 1].filter((o) => o > start && o < end);
    inputRange.push(start, ...inside, end);
  }
  const rel = inputRange.map((o) => relativePosition(index, o, count));
  return {
    inputRange,
    translateX: rel.map((r) => r * pageWidth),
    scale: rel.map(scaleAt),
  };
}

/**
 * The ring's motion: the value is the page in the middle (fractions are pages in motion), kept
 * in [0, count) at rest. On the phone the running value lives on the UI thread, so the
 * place it rests at or is heading to is kept here too.
 */
class RingMotion {
  readonly offset = new Motion(0);
  private target = 0;
  private dragStart = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pageWidth = 1;
  private count = 1;
  /** Set while nobody sees the ring: it does not advance. */
  private still = false;
  /** Pages whose pictures have been asked for, and those that have come (or failed). */
  private reached = new Set<number>();
  private ready = new Set<number>();
  private reachedCentre = 0;
  /** Told when more pages' pictures are wanted. */
  private onReach: (pages: ReadonlySet<number>) => void = () => {};

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      // Paused while touched, and held where the finger caught it.
      this.pause();
      this.dragStart = this.target;
      this.offset.grab((value) => {
        this.dragStart = value;
      });
      // The finger may go either way: both pages one move away, from the first touch on.
      this.reach(this.dragStart, true);
    },
    onPanResponderMove: (_e, g) => {
      this.offset.dragBy(-g.dx / this.pageWidth);
      this.reach(this.dragStart - g.dx / this.pageWidth, true);
    },
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, 0),
  }).panHandlers;

  measure(pageWidth: number, count: number, reached: Iterable<number>): void {
    this.pageWidth = pageWidth;
    this.count = count;
    for (const page of reached) this.reached.add(page);
  }

  /** `told` hears of each page whose picture is wanted from now on; gives back how to stop. */
  whenReaching(told: (pages: ReadonlySet<number>) => void): () => void {
    this.onReach = told;
    return () => {
      this.onReach = () => {};
    };
  }

  /** Page `page`'s picture has come, or will not: the ring may bring it on. */
  readonly pictureReady = (page: number): void => {
    this.ready.add(page);
  };

  /** Advances every interval from now on (unless held: a drag resumes it when it ends). */
  resume(): void {
    this.pause();
    this.timer = setInterval(() => this.advance(), carouselTiming.intervalMs);
  }

  /** On one page, unless a page it would bring on has no picture yet: then at the next interval. */
  private advance(): void {
    const to = Math.round(this.target) + 1;
    if ([-1, 0, 1].some((rel) => !this.ready.has(wrapped(to + rel, this.count)))) return;
    this.settleAt(to, carouselTiming.transitionMs);
  }

  /** Asks for the pictures near `centre` that have not been asked for yet. */
  private reach(centre: number, back: boolean): void {
    const rounded = Math.round(centre);
    if (!back && rounded === this.reachedCentre) return;
    this.reachedCentre = rounded;
    const more = pagesNear(rounded, this.count, back).filter((page) => !this.reached.has(page));
    if (more.length === 0) return;
    for (const page of more) this.reached.add(page);
    this.onReach(new Set(this.reached));
  }

  /** Stands still while unseen; seen again, a whole interval before the next advance. */
  seen(seen: boolean): void {
    this.still = !seen;
    if (seen) this.resume();
    else this.pause();
  }

  pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.pause();
    this.offset.stop();
  }

  private release(dx: number, vx: number): void {
    this.offset.letGo();
    // A quick flick moves on one page even when it travelled less than half of one.
    const flick = Math.abs(vx) > carouselTiming.flickSpeed ? -Math.sign(vx) * 0.5 : 0;
    this.settleAt(Math.round(this.dragStart - dx / this.pageWidth + flick), carouselTiming.snapMs);
    if (!this.still) this.resume();
  }

  private settleAt(to: number, duration: number): void {
    this.target = to;
    this.reach(to, false);
    this.offset.glide(to, duration, carouselTiming.curve, (finished) => {
      if (!finished) return;
      // Back into the window: the ring looks the same one whole turn on.
      const rebased = wrapped(to, this.count);
      if (rebased === to) return;
      this.target = rebased;
      this.offset.set(rebased);
    });
  }
}

/**
 * `images`: the order to show, when the page has drawn its first picture already.
 * `covered`: something is over the ring (the sign-in sheet): it stands still, as it does
 * while another screen is over the landing page.
 */
export function GetCarouselSlider({ images: given, covered = false }: { images?: readonly Background[]; covered?: boolean }) {
  const { width, height } = useColumnSize();
  const [images] = useState(() => given ?? shuffled(backgrounds));
  const count = images.length;
  const pageWidth = width * carouselTiming.viewportFraction;
  const pageHeight = pageWidth / carouselTiming.aspectRatio;
  const [motion] = useState(() => new RingMotion());
  // The first page's picture is on the screen already (the still one): its neighbours and the next come with it.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set(pagesNear(0, count, false)));

  useEffect(() => {
    motion.measure(pageWidth, count, reached);
  }, [motion, pageWidth, count, reached]);

  useEffect(() => motion.whenReaching(setReached), [motion]);

  const [pageVisible, setPageVisible] = useState(true);
  useEffect(() => onVisibility(setPageVisible), []);
  const screenShown = useScreenShown();
  const seen = pageVisible && !covered && screenShown;

  useEffect(() => motion.seen(seen), [motion, seen]);

  useEffect(() => () => motion.stop(), [motion]);

  return (
    <View style={StyleSheet.absoluteFill} testID="carousel" {...hiddenFromScreenReaders} {...motion.panHandlers}>
      {images.map((image, index) => (
        <CarouselPage
          key={image.name}
          name={image.name}
          source={image.source}
          index={index}
          count={count}
          offset={motion.offset}
          left={(width - pageWidth) / 2}
          top={(height - pageHeight) / 2}
          width={pageWidth}
          height={pageHeight}
          shown={reached.has(index)}
          onReady={motion.pictureReady}
        />
      ))}
    </View>
  );
}

const CarouselPage = memo(function CarouselPage(props: {
  name: string;
  source: ImageSourcePropType;
  index: number;
  count: number;
  offset: Motion;
  left: number;
  top: number;
  width: number;
  height: number;
  /** false: the picture is not fetched yet. */
  shown: boolean;
  onReady: (page: number) => void;
}) {
  const { index, count, offset, width, onReady } = props;
  const ready = useMemo(() => () => onReady(index), [onReady, index]);
  const track = useMemo(() => pageTrack(index, count, width), [index, count, width]);
  return (
    <MotionView
      motion={offset}
      track={track}
      style={[styles.page, { left: props.left, top: props.top, width: props.width, height: props.height }]}
      testID={`carousel-page-${index}`}
      nativeID={props.name}
    >
      {props.shown && (
        <Image source={props.source} resizeMode="cover" style={styles.image} onLoad={ready} onError={ready} testID={`carousel-image-${index}`} />
      )}
    </MotionView>
  );
});

const styles = StyleSheet.create({
  page: { position: 'absolute', overflow: 'hidden', borderRadius: 16 },
  image: { width: '100%', height: '100%' },
});
