import { waitFor } from '@testing-library/react-native';
import { startSteps } from './startSteps.web';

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
