// Stands in for pdf-lib's form API (metro.config.js): the receipts draw text, lines and a
// picture and never fill in or create form fields, and a document's form is only built when
// getForm() is called. Asking for it fails at once, with a message.
class PDFForm {
  static of() {
    throw new Error('PDF forms are left out of the phone build; keep pdf-lib/cjs/api/form in metro.config.js');
  }
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = PDFForm;
