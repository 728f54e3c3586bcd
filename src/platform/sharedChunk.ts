// Nothing to do on the phone: the app's code is one bundle there.
export function deferSharedChunk(): void {}
