// The web build serves the WebAssembly files of its QR reader and of the receipt's text
// shaper (HarfBuzz) from its own origin, so nothing is downloaded at run time. Run on install and before every web export.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const files = [
  ['node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
  ['node_modules/harfbuzzjs/dist/harfbuzz.wasm', 'harfbuzz.wasm'],
];

fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const [from, name] of files) fs.copyFileSync(path.join(root, from), path.join(root, 'public', name));
// The web's Lottie player is plain JavaScript now: drop the old player's file from older checkouts.
fs.rmSync(path.join(root, 'public', 'dotlottie-player.wasm'), { force: true });
