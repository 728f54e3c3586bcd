// The application root. It draws the splash logo first and only then runs the rest of the
// app (navigation, the screen toolkit, the landing page), so the first paint waits for
// React alone.
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { log } from '../core/log';
import { hideStaticSplash, staticSplashPaintedAt } from '../platform/staticSplash';
import { RetryView } from '../theme/RetryView';
import { logoShown } from '../landing/splashClock';
import { SplashLogo } from '../theme/SplashLogo';

/** The longest the app waits for the logo's picture before it starts anyway. */
export const logoWaitMs = 500;

/** `load` gives the app's root component; it may be slow, and may throw. */
export function makeBoot(load: () => ComponentType | Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;

  return function Boot() {
    const [App, setApp] = useState<ComponentType | undefined>(() => loaded);
    const [logoReady, setLogoReady] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    // The page's HTML logo is the same picture in the same place: the wait counts from it.
    useEffect(() => logoShown(staticSplashPaintedAt()), []);

    // The HTML logo stays over this one: the splash route draws the logo again once the
    // app has loaded, and takes the HTML logo away when its own is on the screen.
    useEffect(() => {
      if (logoReady) return;
      const timer = setTimeout(() => setLogoReady(true), logoWaitMs);
      return () => clearTimeout(timer);
    }, [logoReady]);

    useEffect(() => {
      if (App !== undefined || !logoReady) return;
      let live = true;
      let frame: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Two frames later: the logo is on the screen before the app's code takes the thread.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          timer = setTimeout(start, 0);
        });
      });
      function start() {
        Promise.resolve()
          .then(load)
          .then(
            (component) => {
              loaded = component;
              // A transition: React draws the app in slices, so the page keeps answering.
              if (live) startTransition(() => setApp(() => component));
            },
            (error: unknown) => {
              log('the app could not be loaded:', error);
              if (live) setFailed(true);
            },
          );
      }
      return () => {
        live = false;
        if (frame !== undefined) cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [App, logoReady, attempt]);

    // The retry view must not stay under the HTML logo.
    useEffect(() => {
      if (failed) hideStaticSplash();
    }, [failed]);

    if (App !== undefined) return <App />;
    if (!failed) return <SplashLogo onLoad={() => setLogoReady(true)} />;
    // Drawn before any language's texts have loaded: English whatever the language.
    return (
      <RetryView
        testID="boot-failure"
        message="The app could not be loaded. Check the connection and try again."
        retryLabel="Try again"
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
        textStyle={styles.text}
        buttonTextStyle={styles.button}
      />
    );
  };
}

// The bundled fonts are not loaded yet: the platform's own, at the app's text size and colour.
const styles = StyleSheet.create({
  text: { fontSize: 14, color: 'rgba(0, 0, 0, 0.867)', textAlign: 'center' },
  button: { fontSize: 14, color: 'rgba(0, 0, 0, 0.867)', fontWeight: '700' },
});
