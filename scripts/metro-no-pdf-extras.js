// Stands in for the parts of pdf-lib the receipts never reach (metro.config.js): viewer
// preferences, SVG paths, file attachments, document JavaScript, and pages embedded or
// copied from other documents. The receipts set a title and a producer, draw text, lines,
// rectangles and a JPEG, and save. Using a left-out part fails at once, with a message.
const leftOut = () => {
  throw new Error('This part of pdf-lib is left out of the phone build; keep it in metro.config.js');
};

class LeftOut {
  constructor() {
    leftOut();
  }
}
for (const name of ['for', 'of', 'create', 'fromDict']) LeftOut[name] = leftOut;

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = LeftOut;
exports.svgPathToOperators = leftOut;
// Their enums, which pdf-lib checks options against before it reaches the left-out code.
for (const name of ['AFRelationship', 'NonFullScreenPageMode', 'ReadingDirection', 'PrintScaling', 'Duplex']) exports[name] = {};
