// The end of a signed-in session (Sign Out, and later a switch of student): nothing of
// it may stay reachable. On the phone the stack is reset and every holder made anew.

/** Runs `restartInPlace`, which resets the stack to one route and renews the holders. */
export function endSession(restartInPlace: () => void): void {
  restartInPlace();
}
