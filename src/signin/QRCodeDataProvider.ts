// The identity holder lives in core/, so that shared widgets (the app bar's avatar) can
// name the student whose data a screen shows; the sign-in feature writes it.
export { QRCodeDataProvider } from '../core/identity';
