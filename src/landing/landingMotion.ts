// The landing page's moving parts in one chunk, loaded after the page has painted.
export { GetBottomSheet } from './GetBottomSheet';
export { GetCarouselSlider } from './GetCarouselSlider';
