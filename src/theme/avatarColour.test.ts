/*
 * Checks the avatar colours over a large set of school and student ID pairs, and the helpers they
 * rest on. The same list of students feeds the contrast test and the spread test, so both judge
 * the same colours. The remaining tests pin single values: repeatable colours, known contrast
 * ratios and the initials taken from awkward names.
 */
import { avatarColour, contrastRatio, initialsColour, initialsOf } from './avatarColour';
import { white } from './colours';

// Every bar and card an avatar sits on: the app's `white` page and bars, a plain white card or menu.
const surfaces = [white, '#FFFFFF'];

// The demo students, and a few thousand IDs shaped like the service's.
const students: [string, string][] = [
  ['510231', '2401001'],
  ['510231', '2401002'],
  ['620415', '2502001'],
  ...Array.from({ length: 3000 }, (_, i): [string, string] => [String(100000 + ((i * 7919) % 900000)), String(2400000 + i)]),
];

describe('avatar colour', () => {
  test('white initials reach 4.5:1 on every colour, and the circle stands out from every surface (3:1)', () => {
    // Starts at infinity so that the first ratio replaces it; the loop keeps the lowest one for a
    // single check at the end.
    let weakest = Infinity;
    for (const [school, student] of students) {
      const colour = avatarColour(school, student);
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
      const initials = contrastRatio(initialsColour, colour);
      weakest = Math.min(weakest, initials);
      for (const surface of surfaces) expect(contrastRatio(surface, colour)).toBeGreaterThanOrEqual(3);
    }
    expect(weakest).toBeGreaterThanOrEqual(4.5);
  });

  test('is the same for the same IDs and differs between the demo siblings and schools', () => {
    expect(avatarColour('510231', '2401001')).toBe(avatarColour('510231', '2401001'));
    // A set drops equal colours, so a size of 3 proves that all three differ from one another.
    const demo = new Set([avatarColour('510231', '2401001'), avatarColour('510231', '2401002'), avatarColour('620415', '2502001')]);
    expect(demo.size).toBe(3);
    // The two IDs are not simply glued: "51023 / 12401001" is another student.
    expect(avatarColour('51023', '12401001')).not.toBe(avatarColour('510231', '2401001'));
  });

  test('spreads over the hues: no colour takes more than a few percent of many students', () => {
    const counts = new Map<string, number>();
    for (const [school, student] of students) {
      const c = avatarColour(school, student);
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    // With 3003 students, 3% is 90.09, so one colour may serve 90 of them at most.
    expect(Math.max(...counts.values()) / students.length).toBeLessThan(0.03);
  });

  test('contrast ratios as WCAG defines them', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest there is.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });
});

// Covers lower case, stray spaces, a middle name that is skipped, a single word and no name. The
// emoji row needs whole code points: taking the first UTF-16 unit would cut the emoji in half.
test.each([
  ['Ayesha Rahman', 'AR'],
  ['nusrat jahan', 'NJ'],
  ['  Tanvir   Mohammad Hasan ', 'TH'],
  ['Cher', 'C'],
  ['', '?'],
  ['   ', '?'],
  ['আয়েশা রহমান', 'আর'],
  ['😀 Smile', '😀S'],
])('initials of %p: %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
