// The select list's picker on each phone: Android's system picker with its dialog, iOS's box with a sheet and a wheel.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { androidPickerChoice, androidPickerLabel, eachPlatform } from '../../../test/platforms';
import { ListPicker } from './ListPicker';

/**
 * The values are '', 'A' and 'B'; the second test selects 'Z', which none of these entries has.
 */
const ENTRIES = [
  { value: '', label: 'Elija' },
  { value: 'A', label: 'Uno' },
  { value: 'B', label: 'Dos' },
];

/**
 * Renders with a fixed selection and returns the mock that records choices. Nothing feeds a choice
 * back as a new selection, so the tests can check what is handed on but not a changed display.
 */
function draw(selection: string) {
  const onChoose = jest.fn();
  render(<ListPicker entries={ENTRIES} selection={selection} onChoose={onChoose} label="Asunto" testID="select-X" />);
  return onChoose;
}

eachPlatform({
  android: () => {
    const onChoose = draw('B');
    const picker = screen.getByTestId('select-X');
    expect(picker.props).toMatchObject({ prompt: 'Asunto', accessibilityLabel: 'Asunto' });
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual(['Elija', 'Uno', 'Dos']);
    expect(androidPickerLabel(picker)).toBe('Dos');
    // The choice is named by its label 'Uno', while the expected call holds the entry's value 'A'.
    fireEvent(picker, 'select', androidPickerChoice(picker, 'Uno'));
    expect(onChoose.mock.calls).toEqual([['A']]);
  },
  ios: () => {
    const onChoose = draw('B');
    expect(screen.getByTestId('select-X')).toHaveTextContent('Dos', { exact: false });
    fireEvent.press(screen.getByTestId('select-X'));
    // The mock is not cleared after this cancel, so the single call expected further down also
    // proves that cancelling handed on nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('select-X-wheel')).toBeNull();
    fireEvent.press(screen.getByTestId('select-X'));
    fireEvent(screen.getByTestId('select-X-wheel'), 'valueChange', 'A');
    expect(onChoose.mock.calls).toEqual([['A']]);
    // Turning the wheel closes the sheet at once.
    expect(screen.queryByTestId('select-X-wheel')).toBeNull();
  },
})('the selection is shown; a choice is handed on, a cancel chooses nothing', (run) => run());

eachPlatform({
  android: () => {
    draw('Z');
    // The system picker falls back to its first entry.
    expect(androidPickerLabel(screen.getByTestId('select-X'))).toBe('Elija');
  },
  ios: () => {
    draw('Z');
    // Unlike the Android case, which lands on the first entry 'Elija', the box shows 'SELECT', a
    // text that no entry in ENTRIES carries.
    expect(screen.getByTestId('select-X')).toHaveTextContent('SELECT', { exact: false });
  },
})('a selection the list does not hold', (run) => run());
