// Nothing to load ahead on the phone: see appLibraries.web.ts.
export const appLibraries: readonly (() => unknown)[] = [];
