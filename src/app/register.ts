import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { quietMissingNativeDriver } from '../platform/nativeDriver';
import { deferSharedChunk } from '../platform/sharedChunk';
import { makeBoot } from './Boot';

/** Registers the root that draws the logo, then the component that `load` gives. */
export function register(load: () => Promise<ComponentType>): void {
  // Expo's chunk loader exists once 'expo' has run: wrap it before anything loads a chunk.
  deferSharedChunk();
  quietMissingNativeDriver();
  registerRootComponent(makeBoot(load));
}
