// Web twin: the checkout screen gets its own browser history entry, so the browser's
// back button ends it like the close button. The app has no linking config, so the entry
// is pushed here, and taken off again when the screen goes by any other way.
import { useEffect } from 'react';

const marker = 'velmoraCheckout';

const ownEntryOnTop = () => (window.history.state as Record<string, unknown> | null)?.[marker] === true;

export function useBackEndsCheckout(onBack: () => void): void {
  useEffect(() => {
    window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '');
    let pushed = true;
    const listener = () => {
      // Back took our entry off: the checkout ends.
      pushed = false;
      window.removeEventListener('popstate', listener);
      onBack();
    };
    window.addEventListener('popstate', listener);
    return () => {
      window.removeEventListener('popstate', listener);
      if (pushed && ownEntryOnTop()) window.history.back();
    };
  }, [onBack]);
}
