// The phone's own text stack draws Bengali letters that the app's (Latin-only) fonts lack
// with the system's Bengali font, so a family needs nothing added.
export function withBengaliFallback(family: string, weight: number): string {
  void weight;
  return family;
}
