// The landing page's six backgrounds: JPEGs on the phone (scripts/make-assets.ts).
export const backgroundFiles = {
  background_one: require('../../assets/homepage/background_one.jpg'),
  background_two: require('../../assets/homepage/background_two.jpg'),
  background_three: require('../../assets/homepage/background_three.jpg'),
  background_four: require('../../assets/homepage/background_four.jpg'),
  background_five: require('../../assets/homepage/background_five.jpg'),
  background_six: require('../../assets/homepage/background_six.jpg'),
};
