// What the landing page's moving parts (the carousel and the sign-in sheet) share with
// later screens. Held by the start-up script (index.ts runs this module), so that their
// small chunk does not have to wait for the large chunk that the later screens share.
// Both are small; check the standalone-chunks list in the built index.html after a change.
import { BlurView } from 'expo-blur';
import { PanResponder } from 'react-native';

export const sharedWithLanding = [BlurView, PanResponder] as const;
