// The phone's own text stack draws Bengali letters that the app's (Latin-only) fonts lack
// with the system's Bengali font, so a family needs nothing added.
export function withBengaliFallback(family: string, weight: number): string {
  void weight;
  return family;
}

/** The phone draws "বাংলা" with the system's face like any other Bengali text. */
export function withLanguageNameFace(family: string): string {
  return family;
}
