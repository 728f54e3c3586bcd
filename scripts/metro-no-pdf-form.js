// Stands in for pdf-lib's form API and its AcroForm and annotation objects (metro.config.js):
// the receipts draw text, lines and a picture and never fill in or create form fields, and
// a document's form is only built when getForm() is called. Asking for it fails at once,
// with a message.
class PDFForm {
  static of() {
    throw new Error('PDF forms are left out of the phone build; keep pdf-lib/cjs/api/form in metro.config.js');
  }
}

// The catalog's AcroForm, which only the form API reaches.
class PDFAcroForm {
  static fromDict() {
    return PDFForm.of();
  }
  static create() {
    return PDFForm.of();
  }
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = PDFForm;
exports.PDFAcroForm = PDFAcroForm;
