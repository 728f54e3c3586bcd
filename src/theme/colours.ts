// The app's colours, apart from the text styles so that the start-up code can use them
// without the font table.
export const black = '#001233';
export const white = '#EDF2F4';
export const red = '#EF233C';
export const silver = '#8D99AE';
/** Grey for small text where no exact grey is set: 6:1 on white, where `silver` reads 2.9:1. */
export const textGrey = '#616161';
