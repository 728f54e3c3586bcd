// Web twin: lottie-web's canvas player (its light build, about 54 KB gzipped), instead of a
// 1.8 MB WebAssembly player.
//
// A looping animation is drawn once, frame by frame, onto a film strip (a grid of frames on
// one canvas), and the browser's compositor steps through the strip at the animation's own
// frame rate: after the strip is drawn the main thread does nothing for it. Played frame by
// frame instead, two 56 px scanners kept the landing page's main thread busy 30-45 % of the
// time at 4x CPU (each frame restyles, lays out, paints and commits the page); as a strip,
// about as little as an empty page. A one-off animation, or one too large for a strip, plays
// frame by frame.
import type { AnimationObject } from 'lottie-react-native';
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { whenIdle } from '../core/idle';

export interface LottiePlayerProps {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  /** Held on the frame it shows, and goes on from there when false again. */
  paused?: boolean;
  testID?: string;
}

/** The longest an animation waits for a free moment to start (and a strip for its next frames). */
const startWithinMs = 300;
/** Main-thread time a strip takes for drawing frames in one go. */
const drawSliceMs = 8;
/** The most pixels a strip may hold (10 MB): a 56 px box of 60 frames at 3x takes 1.7 million. */
const stripPixelBudget = 2_500_000;
/** The widest canvas every phone's compositor takes as one texture. */
const maxTextureSide = 4096;

interface Playback {
  play(): void;
  pause(): void;
  destroy(): void;
}

/** The player writes into the data it is given; each instance gets its own copy. */
const copyOf = (source: AnimationObject) => JSON.parse(JSON.stringify(source)) as AnimationObject;

/** Columns and rows of a strip of `frames` frames: every cell used, as near a square as there is. */
function stripGrid(frames: number): { columns: number; rows: number } {
  for (let columns = Math.ceil(Math.sqrt(frames)); columns < frames; columns++) {
    if (frames % columns === 0) return { columns, rows: frames / columns };
  }
  return { columns: frames, rows: 1 };
}

/**
 * The animation as a strip the compositor steps through, or null where a strip does not
 * fit (too many pixels, no 2D canvas): two nested boxes move the strip, one a frame across
 * at a time, the other a row down once a row has been shown.
 */
function filmStrip(container: HTMLElement, source: AnimationObject, playing: () => boolean): Playback | null {
  const dpr = window.devicePixelRatio || 1;
  const cellWidth = Math.round(container.clientWidth * dpr);
  const cellHeight = Math.round(container.clientHeight * dpr);
  const frames = Math.floor(source.op - source.ip);
  if (cellWidth === 0 || cellHeight === 0 || frames < 2 || cellWidth * cellHeight * frames > stripPixelBudget) return null;
  const { columns, rows } = stripGrid(frames);
  if (columns * cellWidth > maxTextureSide || rows * cellHeight > maxTextureSide) return null;
  const strip = document.createElement('canvas');
  strip.width = columns * cellWidth;
  strip.height = rows * cellHeight;
  const frame = document.createElement('canvas');
  frame.width = cellWidth;
  frame.height = cellHeight;
  const stripContext = strip.getContext('2d');
  const frameContext = frame.getContext('2d');
  if (stripContext === null || frameContext === null) return null;
  // Without a container the player draws into the given canvas, at its size.
  const painter: AnimationItem = lottie.loadAnimation({
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: copyOf(source),
    rendererSettings: { context: frameContext, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  } as AnimationConfigWithData<'canvas'>);

  // Cells are whole device pixels: each step moves the strip by exactly one of them.
  const cellCssWidth = cellWidth / dpr;
  const cellCssHeight = cellHeight / dpr;
  Object.assign(strip.style, { display: 'block', width: `${columns * cellCssWidth}px`, height: `${rows * cellCssHeight}px` });
  const across = document.createElement('div');
  const down = document.createElement('div');
  Object.assign(down.style, { position: 'absolute', left: '0px', top: '0px' });
  across.appendChild(strip);
  down.appendChild(across);
  container.appendChild(down);

  let motion: Animation[] = [];
  const start = () => {
    const frameMs = 1000 / source.fr;
    motion = [
      across.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${-columns * cellCssWidth}px)` }], {
        duration: frameMs * columns,
        iterations: Infinity,
        easing: `steps(${columns})`,
      }),
    ];
    if (rows > 1) {
      motion.push(
        down.animate([{ transform: 'translateY(0px)' }, { transform: `translateY(${-rows * cellCssHeight}px)` }], {
          duration: frameMs * frames,
          iterations: Infinity,
          easing: `steps(${rows})`,
        }),
      );
    }
    if (!playing()) motion.forEach((m) => m.pause());
  };
  // Drawing every frame at once would hold up the page: a few frames per free moment, the
  // first at once. The strip shows its first frame meanwhile.
  let drawn = 0;
  const drawSome = () => {
    const until = performance.now() + drawSliceMs;
    do {
      painter.goToAndStop(drawn, true);
      stripContext.drawImage(frame, (drawn % columns) * cellWidth, Math.floor(drawn / columns) * cellHeight);
      drawn += 1;
    } while (drawn < frames && performance.now() < until);
    if (drawn < frames) cancelDrawing = whenIdle(drawSome, startWithinMs);
    else {
      painter.destroy();
      start();
    }
  };
  let cancelDrawing = () => {};
  drawSome();
  return {
    // Paused and played together, the two boxes stay on the same frame.
    play: () => motion.forEach((m) => m.play()),
    pause: () => motion.forEach((m) => m.pause()),
    destroy: () => {
      cancelDrawing();
      if (drawn < frames) painter.destroy();
      motion.forEach((m) => m.cancel());
      down.remove();
    },
  };
}

/** The animation drawn frame by frame on the main thread, at its own frame rate. */
function framePlayer(container: HTMLElement, source: AnimationObject, loop: boolean, onComplete: () => void): Playback {
  const animation = lottie.loadAnimation({
    container,
    renderer: 'canvas',
    loop,
    autoplay: false,
    animationData: copyOf(source),
    rendererSettings: { clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  });
  // At the animation's own frame rate (30 in every file of assets/lottieAnimation), not at
  // every display frame.
  animation.setSubframe(false);
  // A played-out animation stays on its last frame.
  animation.addEventListener('complete', onComplete);
  return { play: () => animation.play(), pause: () => animation.pause(), destroy: () => animation.destroy() };
}

export function LottiePlayer({ source, style, loop, paused = false, testID }: LottiePlayerProps) {
  const box = useRef<View>(null);
  // The player lives in the effect below; a change of `paused` reaches it through these.
  const held = useRef(paused);
  const followNow = useRef(() => {});
  useEffect(() => {
    held.current = paused;
    followNow.current();
  }, [paused]);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return;
    let playback: Playback | undefined;
    let playing = false;
    let finished = false;
    // Nobody sees it while the page is hidden, the box is off the screen (or display: none)
    // or something covers it: the player stops then and goes on where it was.
    let onScreen = true;
    const wanted = () => onScreen && !held.current && document.visibilityState !== 'hidden';
    const follow = () => {
      if (playback === undefined || finished || wanted() === playing) return;
      playing = !playing;
      if (playing) playback.play();
      else playback.pause();
    };
    // Building an animation takes a while on a slow phone: each starts in a free moment of
    // its own rather than with the screen that shows it.
    let size = '';
    const start = () => {
      size = `${container.clientWidth}x${container.clientHeight}`;
      playing = false;
      playback =
        (loop ? filmStrip(container, source, () => playing) : null) ??
        framePlayer(container, source, loop, () => {
          finished = true;
        });
      follow();
    };
    followNow.current = follow;
    document.addEventListener('visibilitychange', follow);
    const watcher =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1].isIntersecting;
            follow();
          })
        : undefined;
    watcher?.observe(container);
    // Frames are drawn for the box's size: a new size draws them again.
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (playback === undefined || finished || size === `${container.clientWidth}x${container.clientHeight}`) return;
            playback.destroy();
            start();
          })
        : undefined;
    resized?.observe(container);
    const cancel = whenIdle(start, startWithinMs);
    return () => {
      cancel();
      followNow.current = () => {};
      document.removeEventListener('visibilitychange', follow);
      watcher?.disconnect();
      resized?.disconnect();
      playback?.destroy();
    };
  }, [source, loop]);
  return <View ref={box} style={[style, styles.clip]} testID={testID} aria-hidden />;
}

// The strip is larger than its box.
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
