import { useEffect } from 'react';
import { useOperationContext } from '../navigation/navigation';
import { triggerSplashScreen } from './splash';
import { SplashLogo } from '../theme/SplashLogo';

export { logo, logoLabel } from '../theme/SplashLogo';

export function SplashScreen() {
  const context = useOperationContext();

  // Runs once per splash screen; the context is stable for the screen's life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => triggerSplashScreen(context), []);

  return <SplashLogo />;
}
