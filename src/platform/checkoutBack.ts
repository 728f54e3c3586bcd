// The phone's back button ends the checkout like its close button.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useBackEndsCheckout(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
