// The part of react-dom's client that the practice drawing uses (the package ships no types).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element, options?: { onUncaughtError?: (error: unknown) => void }): Root;
}
