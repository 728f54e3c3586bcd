// Web twin: the browser keeps the session's history entries, and React Navigation brings
// an entry back from its in-memory record without asking the address again. So a session
// ends with a fresh document at the app's root: the old document's records, holders and
// replies still in flight go with it, and the splash decides from the saved login where
// the new one starts. The old session's forward entries then belong to a document that
// is gone: the browser loads their address afresh, which leads through the splash too.

const appRoot = '/';
let ended = false;

// A page taken from the back/forward cache would come back with the ended session in
// memory: load it afresh instead.
function reloadIfEnded(event: PageTransitionEvent): void {
  if (ended && event.persisted) window.location.reload();
}

export function endSession(_restartInPlace: () => void): void {
  if (!ended) window.addEventListener('pageshow', reloadIfEnded);
  ended = true;
  // Replaces the current entry: Back from the new start leaves the app, as on the phone.
  window.location.replace(appRoot);
}
