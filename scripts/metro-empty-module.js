// Stands in for zod's bundle of 40 error-message languages (metro.config.js): zod/mini
// names them all through one namespace export, which the app never reads.
module.exports = {};
