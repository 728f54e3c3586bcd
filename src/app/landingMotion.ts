// The landing page's moving parts in one chunk: both need the animation and gesture
// libraries, and a library shared by two chunks would move into the start-up code.
export { GetBottomSheet } from './GetBottomSheet';
export { GetCarouselSlider } from './GetCarouselSlider';
