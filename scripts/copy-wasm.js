// The web build serves the WebAssembly files its libraries need from its own origin,
// so nothing is downloaded at run time. Run on install and before every web export.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const files = [
  ['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm'],
  ['node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
];

fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const [from, name] of files) fs.copyFileSync(path.join(root, from), path.join(root, 'public', name));
