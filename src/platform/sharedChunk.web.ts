// The code that only later screens share (Expo's "__common" chunk) loads with the first
// of those screens, not before the first paint. Expo names that chunk in index.html;
// scripts/build-web.ts moves it into a <meta name="deferred-chunk"> instead, and this
// makes every chunk load wait for it. The start-up code never needs it: Expo puts in it
// only what two later chunks share and the start-up code does not use.
type LoadBundle = (path: string) => Promise<void>;

export function deferSharedChunk(): void {
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key] as LoadBundle | undefined;
  const shared = document.querySelector('meta[name="deferred-chunk"]')?.getAttribute('content');
  // A plain `expo export` keeps the chunk in index.html: it is loaded already.
  if (typeof load !== 'function' || !shared) return;
  let loading: Promise<void> | undefined;
  const loadShared = () =>
    (loading ??= load(shared).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  global[key] = (path: string) => Promise.all([loadShared(), load(path)]).then(() => undefined);
}
