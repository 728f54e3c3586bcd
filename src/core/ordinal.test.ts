/*
 * Covers the teens, where 111 reads 111th although 101 reads 101st.
 */
import { ordinal } from './ordinal';

it.each([
  [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [10, '10th'], [11, '11th'], [12, '12th'], [13, '13th'],
  [21, '21st'], [22, '22nd'], [23, '23rd'], [31, '31st'], [101, '101st'], [111, '111th'], [112, '112th'],
])('%i reads %s', (n, text) => {
  expect(ordinal(n)).toBe(text);
});
