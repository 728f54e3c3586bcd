// The phone runs precompiled bytecode: a practice drawing would gain nothing there.
import type { ReactElement } from 'react';

/** See practiceRender.web.tsx. */
export function practiceRender(_element: ReactElement): Promise<void> {
  return Promise.resolve();
}
