// What the phone build gives an import of the app's practice drawings (metro.config.js):
// the phone runs precompiled bytecode, so a practice would gain it nothing (the web's own
// drawing, platform/practiceRender, is a no-op there already). Each screen's practice is a
// call that does nothing; the line they wait in and its drawing stay out of the phone.
function practisedOnce() {
  const practise = () => {};
  practise.soon = () => {};
  practise.opened = () => {};
  return practise;
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.practisedOnce = practisedOnce;
