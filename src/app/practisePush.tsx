// The phone runs precompiled bytecode: a practice push would gain nothing there.

/** See practisePush.web.tsx. */
export function practisePush(): void {}
