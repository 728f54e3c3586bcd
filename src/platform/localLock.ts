// Named locks of this process alone: what a checkout holds on the phone, and in a browser
// without Web Locks.
const held = new Set<string>();

/** Takes the lock when it is free; the returned call gives it back. */
export function holdLocally(name: string): (() => void) | undefined {
  if (held.has(name)) return undefined;
  held.add(name);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.delete(name);
  };
}
