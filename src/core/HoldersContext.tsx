import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { HolderType, Holders } from './holders';
import type { Notifier } from './notifier';

interface RegistryValue {
  holders: Holders;
  /**
   * Replaces the registry with a fresh one (every holder is recreated on next look-up)
   * and gives it back, so that a new identity can be written into it before it is drawn.
   */
  renew: () => Holders | void;
}

const RegistryContext = createContext<RegistryValue | null>(null);

export function HoldersProvider({ value, children }: { value: RegistryValue; children: ReactNode }) {
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): RegistryValue {
  const value = useContext(RegistryContext);
  if (value === null) throw new Error('useRegistry outside HoldersProvider');
  return value;
}

/** Looks a holder up without listening to it. */
export function useHolder<T>(type: HolderType<T>): T {
  return useRegistry().holders.get(type);
}

/** Looks a holder up and re-renders whenever it notifies. */
export function useListen<T extends Notifier>(type: HolderType<T>): T {
  const holder = useHolder(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.getVersion());
  return holder;
}
