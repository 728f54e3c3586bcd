import { waitFor } from '@testing-library/react-native';
import { startSteps } from './startSteps.web';

// The renderer and style sheet that the web start loads first take over a second to load
// in a busy test run; this test is about the order of the steps, not about those modules.
jest.mock('react-dom/client', () => ({}));
jest.mock('react-native-web/dist/exports/StyleSheet', () => ({}));
jest.mock('react-native-web/dist/exports/View', () => ({}));

test('the web start runs its steps later, in order, each after the one before has settled', async () => {
  const ran: string[] = [];
  // What a step leaves for promise callbacks is done before the next step starts.
  const step = (name: string) => () => {
    ran.push(name);
    void Promise.resolve().then(() => ran.push(`${name} done`));
  };
  startSteps([step('a'), step('b'), step('c')]);
  expect(ran).toEqual([]);
  await waitFor(() => expect(ran).toHaveLength(6));
  expect(ran).toEqual(['a', 'a done', 'b', 'b done', 'c', 'c done']);
});
