import { ProgressBar as PaperProgressBar } from 'react-native-paper';
import { red } from './globar_variables';

/** The thin red bar shown while a request is being started. */
export function ThinProgressBar({ visible = true }: { visible?: boolean }) {
  return <PaperProgressBar indeterminate visible={visible} color={red} style={{ height: 3 }} testID="progress-bar" accessibilityLabel="Loading" />;
}
