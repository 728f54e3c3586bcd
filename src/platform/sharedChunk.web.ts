// The code that only later screens share (Expo's "__common" chunk) loads with the first
// of those screens that uses it, not before the first paint. Expo names that chunk in
// index.html; scripts/build-web.ts moves it into a <meta name="deferred-chunk"> instead,
// and names the chunks that run without it in <meta name="standalone-chunks">; this makes
// every other chunk load wait for it. The start-up code never needs it: Expo puts in it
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
  const standalone = new Set(
    (document.querySelector('meta[name="standalone-chunks"]')?.getAttribute('content') ?? '').split(' ').filter(Boolean),
  );
  global[key] = (path: string) => {
    // An import() of a module that lives in the shared chunk names the shared chunk itself.
    if (path === shared) return loadShared();
    if (standalone.has(path.slice(path.lastIndexOf('/') + 1))) return load(path);
    return Promise.all([loadShared(), load(path)]).then(() => undefined);
  };
}
