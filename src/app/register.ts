import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { makeBoot } from './Boot';

/** Registers the root that draws the logo, then the component that `load` gives. */
export function register(load: () => Promise<ComponentType>): void {
  registerRootComponent(makeBoot(load));
}
