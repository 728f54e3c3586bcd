// Nothing to set up on the phone: the native players carry their own code.
export function configureWebAssets(): void {}
