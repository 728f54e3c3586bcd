// Web twin: the address and title of the page while no navigator owns them (the splash and
// the landing page before it has loaded), as its linking would set them: the entry is
// replaced, never added, and its history state kept.
export function showAddress(path: string, title: string): void {
  if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
  if (document.title !== title) document.title = title;
}
