import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';

/** The app's one navigator: every route is a screen of this stack. */
export const Stack = createNativeStackNavigator<RootStackParamList>();
