// Web twin: the same drawings as WebP, about 60% of the JPEGs' bytes (every browser the web
// build runs in draws WebP: its other needs, Web Animations and WebAssembly, are newer).
export const backgroundFiles = {
  background_one: require('../../assets/homepage/background_one.webp'),
  background_two: require('../../assets/homepage/background_two.webp'),
  background_three: require('../../assets/homepage/background_three.webp'),
  background_four: require('../../assets/homepage/background_four.webp'),
  background_five: require('../../assets/homepage/background_five.webp'),
  background_six: require('../../assets/homepage/background_six.webp'),
};
