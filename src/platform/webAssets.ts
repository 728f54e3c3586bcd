// Nothing to set up on the phone: the native QR reader carries its own code.
export function configureQrReader(): void {}
