// Stands in for pdf-lib's PNG decoder (metro.config.js): the receipts embed the logo as a
// JPEG (assets/receipt-logo.jpg), which pdf-lib copies as it is. Embedding a PNG fails at
// once, with a message.
const leftOut = () => {
  throw new Error('PNG images are left out of the phone build: embed a JPEG, or keep @pdf-lib/upng in metro.config.js');
};

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = { decode: leftOut, toRGBA8: leftOut };
