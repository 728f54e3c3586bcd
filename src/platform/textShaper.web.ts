// Web twin: HarfBuzz, compiled to WebAssembly, shapes every Bengali cluster right. Its
// module is served by the app's own origin (public/harfbuzz.wasm, copied at install) and
// fetched only when the first Bengali text is drawn.
import type { ShapedGlyph, TextShaper } from './shapedText';

export type { ShapedGlyph, TextShaper } from './shapedText';

/**
 * The module speaks plain C: a number here is an address inside `memory`, a length, an index or a
 * code, and nothing type-checks one against another. Text and font bytes have to be copied into
 * `memory` before a call can refer to them.
 */
interface HarfBuzzExports {
  memory: WebAssembly.Memory;
  __wasm_call_ctors(): void;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_get_upem(face: number): number;
  hb_font_create(face: number): number;
  hb_buffer_create(): number;
  hb_buffer_destroy(buffer: number): void;
  hb_buffer_add_utf16(buffer: number, text: number, length: number, offset: number, itemLength: number): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_buffer_get_length(buffer: number): number;
  hb_buffer_get_glyph_infos(buffer: number, length: number): number;
  hb_buffer_get_glyph_positions(buffer: number, length: number): number;
  hb_shape(font: number, buffer: number, features: number, featureCount: number): void;
}

/** The HarfBuzz build of harfbuzzjs needs only these few host functions. */
function hostImports(memory: () => WebAssembly.Memory): WebAssembly.Imports {
  // `memory` comes in as a function because these imports must exist before the instance whose
  // memory they grow.
  return {
    env: {
      _emscripten_runtime_keepalive_clear() {},
      _abort_js() {
        throw new Error('HarfBuzz aborted');
      },
      _setitimer_js: () => 0,
      // Grows in whole pages of 64 KiB, rounded up: 100000 bytes missing is 1.53 pages, so 2 are
      // added. The answer 1 tells the allocator to go on, 0 that the request failed. Growing
      // detaches the old `memory.buffer`, so views made earlier turn empty.
      emscripten_resize_heap(requested: number) {
        const m = memory();
        try {
          m.grow(Math.ceil((requested - m.buffer.byteLength) / 65536));
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: {
      proc_exit(code: number) {
        throw new Error(`HarfBuzz exited with ${code}`);
      },
    },
  };
}

export async function instantiateHarfBuzz(wasm: BufferSource | Response): Promise<HarfBuzzExports> {
  let exports: HarfBuzzExports | undefined;
  const imports = hostImports(() => exports!.memory);
  const { instance } =
    wasm instanceof Response
      ? await WebAssembly.instantiateStreaming(wasm, imports)
      : await WebAssembly.instantiate(wasm, imports);
  exports = instance.exports as unknown as HarfBuzzExports;
  // Runs the module's static initialisers, which have to come before its other exports are used.
  exports.__wasm_call_ctors();
  return exports;
}

/** A shaper over an instantiated HarfBuzz; the font stays in its memory for the page's life. */
export function harfBuzzShaper(hb: HarfBuzzExports, fontBytes: Uint8Array): TextShaper {
  // Not freed: the blob made below points at these bytes rather than owning a copy, and the font
  // reads them at each shaping.
  const fontPtr = hb.malloc(fontBytes.length);
  // The view is made after `malloc`, which may have grown the memory and detached an older buffer.
  new Uint8Array(hb.memory.buffer, fontPtr, fontBytes.length).set(fontBytes);
  const blob = hb.hb_blob_create(fontPtr, fontBytes.length, 1 /* read-only */, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  const font = hb.hb_font_create(face);
  return {
    engine: 'harfbuzz',
    unitsPerEm: hb.hb_face_get_upem(face),
    shape(text) {
      const buffer = hb.hb_buffer_create();
      try {
        // Two bytes for each UTF-16 unit and two spare, so an empty text still asks for 2 bytes.
        const textPtr = hb.malloc(text.length * 2 + 2);
        const units = new Uint16Array(hb.memory.buffer, textPtr, text.length);
        for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
        // HarfBuzz takes the characters into its own buffer here, so the copy can be freed at
        // once.
        hb.hb_buffer_add_utf16(buffer, textPtr, text.length, 0, text.length);
        hb.free(textPtr);
        // Sets script, direction and language from the text just added; shaping needs them to
        // choose the font's rules.
        hb.hb_buffer_guess_segment_properties(buffer);
        hb.hb_shape(font, buffer, 0, 0);
        // Read after shaping, since glyphs can outnumber or fall short of the characters. The
        // views below also wait until now because shaping may grow the memory.
        const count = hb.hb_buffer_get_length(buffer);
        // hb_glyph_info_t and hb_glyph_position_t are five 32-bit words each.
        const infos = new Uint32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_infos(buffer, 0), count * 5);
        const positions = new Int32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_positions(buffer, 0), count * 5);
        const glyphs: ShapedGlyph[] = [];
        for (let i = 0; i < count; i++) {
          // Glyph 2 starts at word 10: its id is infos[10], its advance positions[10], its offsets
          // positions[12] and positions[13]. Word 11, the vertical advance, is left out. Offsets
          // can be negative, hence the signed view.
          glyphs.push({ id: infos[i * 5], advance: positions[i * 5], dx: positions[i * 5 + 2], dy: positions[i * 5 + 3] });
        }
        return glyphs;
      } finally {
        // Runs on a throw too; the glyphs returned are plain objects that no longer need the
        // buffer.
        hb.hb_buffer_destroy(buffer);
      }
    },
  };
}

/**
 * Holds the promise, not the result, so callers that arrive during the download share it.
 */
let loaded: Promise<HarfBuzzExports> | undefined;

function harfBuzz(): Promise<HarfBuzzExports> {
  loaded ??= fetch(new URL('/harfbuzz.wasm', window.location.href).href)
    .then((response) => {
      // `fetch` resolves on an HTTP error as well, so the status has to be checked here.
      if (!response.ok) throw new Error(`harfbuzz.wasm not served: HTTP ${response.status}`);
      // A server that does not label it application/wasm still works through the bytes.
      return response.headers.get('content-type')?.startsWith('application/wasm')
        ? instantiateHarfBuzz(response)
        : response.arrayBuffer().then(instantiateHarfBuzz);
    })
    .catch((error: unknown) => {
      loaded = undefined; // the next receipt tries again
      throw error;
    });
  return loaded;
}

/**
 * A call copies the font into the shared memory anew, so keep the shaper instead of making one per
 * text.
 */
export async function createTextShaper(fontBytes: Uint8Array): Promise<TextShaper> {
  return harfBuzzShaper(await harfBuzz(), fontBytes);
}
