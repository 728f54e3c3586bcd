// Stands in for the metrics of a PDF standard font the receipts never use (metro.config.js):
// pdf-lib's font list requires all fourteen, 14 KB each. Embedding one of them fails at once,
// with a message, instead of drawing nonsense.
module.exports = {
  get length() {
    throw new Error('This PDF standard font is left out of the phone build; keep it in metro.config.js');
  },
};
