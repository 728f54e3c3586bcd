// Stands in for pdf-lib's PDF reader (metro.config.js): its parsers and stream decoders,
// which PDFDocument.load() and embedding another PDF's pages use. The receipts write a new
// document and never read one. Reading fails at once, with a message.
const leftOut = () => {
  throw new Error('Reading PDFs is left out of the phone build; keep pdf-lib/cjs/core/parser in metro.config.js');
};

class LeftOutParser {
  constructor() {
    leftOut();
  }
}
for (const name of ['forBytes', 'forBytesWithOptions', 'forStream', 'of']) LeftOutParser[name] = leftOut;

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = LeftOutParser;
exports.decodePDFRawStream = leftOut;
