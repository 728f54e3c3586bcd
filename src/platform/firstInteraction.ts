// The phone's bundle holds all the app's code: there is nothing to fetch ahead.
export function onFirstInteraction(_run: () => void): () => void {
  return () => {};
}
