// Stands in for Lingui's run-time message compiler. The app's catalogs are compiled ahead
// (`npm run i18n`), so the parser it brings is never needed; a message that somehow arrives
// uncompiled is shown as written.
exports.compileMessage = (message) => message;
