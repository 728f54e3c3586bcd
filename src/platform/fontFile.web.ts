// Registers a text font file under a family name through the browser's font API. The
// toolkit's loader writes each font into one style element and appends that element again
// on every load: the browser then builds the sheet anew, and every face in it, loaded or
// not, starts over as unloaded. A screen opened after any later font load laid its text
// out before its face was back, and again once the face came. A face added to
// `document.fonts` stays loaded.
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

export async function loadFontFile(name: string, file: number): Promise<void> {
  // A browser without the font API gets the toolkit's loader.
  if (typeof FontFace === 'undefined') return loadAsync({ [name]: file });
  const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  // Set-like in every browser; the DOM types this app compiles with leave `add` out.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  await face.load();
}
