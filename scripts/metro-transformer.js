// The app's Babel transformer (metro.config.js): Expo's, except that the phone build gets
// a fontkit cut down to what the receipts use (scripts/metro-fontkit.js). The web build
// loads fontkit in a chunk of its own, so it keeps the package as it is.
const path = require('path');
const { getCacheKey: filesKey } = require('metro-cache-key');
const upstream = require('@expo/metro-config/build/babel-transformer');

const fontkitFile = path.join('node_modules', '@pdf-lib', 'fontkit', 'dist', 'fontkit.umd.js');

function transform(args) {
  if (args.options.platform !== 'web' && args.filename.endsWith(fontkitFile)) {
    return upstream.transform({ ...args, src: require('./metro-fontkit').trimFontkit(args.src) });
  }
  return upstream.transform(args);
}

module.exports = {
  transform,
  getCacheKey: (options) => [upstream.getCacheKey(options), filesKey([require.resolve('./metro-fontkit')])].join('$'),
};
