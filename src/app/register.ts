import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { quietMissingNativeDriver } from '../platform/nativeDriver';
import { deferSharedChunk } from '../platform/sharedChunk';
import { makeBoot } from './Boot';

/**
 * Registers the root that draws the logo, then the component that `load` gives. `fetchAhead`
 * starts fetching the app's code at once, beside the logo; `load` runs it once the logo shows.
 */
export function register(load: () => Promise<ComponentType>, fetchAhead?: () => Promise<unknown>): void {
  // Expo's chunk loader exists once 'expo' has run: wrap it before anything loads a chunk.
  deferSharedChunk();
  quietMissingNativeDriver();
  // A failure here is load's to report, with the boot's retry.
  fetchAhead?.().catch(() => undefined);
  registerRootComponent(makeBoot(load));
}
