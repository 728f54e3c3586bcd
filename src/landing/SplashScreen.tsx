import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';
import { useOperationContext } from '../navigation/navigation';
import { hideStaticSplash } from '../platform/staticSplash';
import { triggerSplashScreen } from './splash';
import { SplashLogo } from '../theme/SplashLogo';

export { logo, logoLabel } from '../theme/SplashLogo';

export function SplashScreen() {
  const { t } = useLingui();
  const context = useOperationContext();

  // Runs once per splash screen; the context is stable for the screen's life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => triggerSplashScreen(context), []);

  // The page's HTML logo goes once this logo's picture has been committed (and then
  // painted), or when the splash goes first; until then it covers the app's first frames.
  const [logoDrawn, setLogoDrawn] = useState(false);
  useEffect(() => {
    if (logoDrawn) hideStaticSplash();
  }, [logoDrawn]);
  useEffect(() => () => hideStaticSplash(), []);
  const onLoad = useCallback(() => setLogoDrawn(true), []);

  return <SplashLogo onLoad={onLoad} label={t`Velmora Student logo`} />;
}
