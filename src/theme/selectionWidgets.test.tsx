/*
 * Draws the selection menu and the vertical stepper inside the providers they need and drives them
 * by role, text and test id. Neither widget is left to keep the choice itself: the menu gets its
 * selected text, and the stepper its current step, from the owner, and both report presses through
 * callbacks. The menu tests therefore use small owners with state, so that a choice can be seen
 * coming back into the button's name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import { SelectionMenu } from './SelectionMenu';
import { VerticalStepper } from './VerticalStepper';
import { paperTheme } from './theme';

function Chooser({ onSelect }: { onSelect: (t: string) => void }) {
  // Without this state the button would go on showing the old entry after a press.
  const [selected, setSelected] = useState('Select year');
  return (
    <SelectionMenu
      label="Year"
      entries={['Select year', '2024', '2024', '2023']}
      selected={selected}
      onSelect={(t) => {
        setSelected(t);
        onSelect(t);
      }}
      testID="year-menu"
    />
  );
}

/**
 * The fixed metrics matter: SafeAreaProvider draws its children only once it knows the insets, and
 * no native side measures them in a test.
 */
const wrap = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider theme={paperTheme}>{node}</PaperProvider>
    </SafeAreaProvider>,
  );

test('the menu draws duplicate entries and hands the chosen text to its owner', async () => {
  const onSelect = jest.fn();
  wrap(<Chooser onSelect={onSelect} />);
  fireEvent.press(screen.getByRole('button', { name: 'Year: Select year' }));
  // Both equal entries must be there, so the text alone cannot serve to tell entries apart.
  expect(await screen.findAllByText('2024')).toHaveLength(2);
  // Test ids count from 0, so item 2 is the second '2024'.
  fireEvent.press(screen.getByTestId('year-menu-item-2'));
  expect(onSelect).toHaveBeenCalledWith('2024');
  expect(await screen.findByRole('button', { name: 'Year: 2024' })).toBeTruthy();
});

// The missing value arrives as the text 'null', not as null itself. Only the drawing swaps it for
// an en dash; the owner gets 'null' back and can still match it with its data.
test('an entry from a missing value is drawn as the dash but chosen and handed on as it is', async () => {
  const onSelect = jest.fn();
  function Periods() {
    const [selected, setSelected] = useState('Select course');
    return (
      <SelectionMenu
        label="Class period"
        entries={['Select course', 'null', 'Day Shift']}
        selected={selected}
        onSelect={(t) => {
          setSelected(t);
          onSelect(t);
        }}
        testID="course-menu"
      />
    );
  }
  wrap(<Periods />);
  fireEvent.press(screen.getByRole('button', { name: 'Class period: Select course' }));
  expect(await screen.findByText('\u2013')).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
  fireEvent.press(screen.getByTestId('course-menu-item-1'));
  expect(onSelect).toHaveBeenCalledWith('null');
  // The closed button follows the same rule as the list: its name has the dash although `selected`
  // now holds 'null'.
  expect(await screen.findByRole('button', { name: 'Class period: \u2013' })).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
});

test('only the current step shows its content and controls', () => {
  const onContinue = jest.fn();
  const onCancel = jest.fn();
  const steps = [
    { title: <Text>First</Text>, content: <Text>one</Text> },
    { title: <Text>Second</Text>, content: <Text>two</Text> },
  ];
  // Steps count from 0, so 1 is the second step: the first keeps its title but loses its content.
  const view = wrap(<VerticalStepper steps={steps} currentStep={1} onContinue={onContinue} onCancel={onCancel} />);
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('one')).toBeNull();
  expect(screen.getByText('two')).toBeTruthy();
  // Exactly one button for two steps shows that the other step draws no controls.
  expect(screen.getAllByRole('button', { name: 'Continue' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onContinue).toHaveBeenCalledTimes(1);
  expect(onCancel).toHaveBeenCalledTimes(1);
  view.unmount();
});
