// The login's account prefix picker on each phone: Android's system picker in the box, iOS's row with " ▾" whose
// sheet has "Cerrar" and "Aceptar".
import { fireEvent, render, screen } from '@testing-library/react-native';

import { androidPickerChoice, androidPickerLabel, eachPlatform } from '../../../test/platforms';
import { AccountPicker } from './AccountPicker';

/**
 * The value never changes after this render, because the mock records the choice without passing
 * it back as a prop.
 */
function draw(value: string) {
  const onChange = jest.fn();
  render(<AccountPicker options={['EXP', 'VIP']} value={value} onChange={onChange} color="#123456" testID="prefix" />);
  return onChange;
}

eachPlatform({
  android: () => {
    const onChange = draw('');
    const picker = screen.getByTestId('prefix');
    // Two options give three items, since the entry for no prefix comes before them.
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual(['SELECT', 'EXP', 'VIP']);
    expect(androidPickerLabel(picker)).toBe('SELECT');
    fireEvent(picker, 'select', androidPickerChoice(picker, 'VIP'));
    expect(onChange.mock.calls).toEqual([['VIP']]);
  },
  ios: () => {
    const onChange = draw('');
    expect(screen.getByText('SELECT ▾')).toBeTruthy();
    const choose = (value: string, key: 'Cerrar' | 'Aceptar') => {
      fireEvent.press(screen.getByTestId('prefix'));
      // The wheel is found by its current selection, so the lookup needs a draft of SELECT. The
      // first round leaves the draft at EXP, and the tap of the second round sets it back before
      // this line runs.
      fireEvent(screen.UNSAFE_getByProps({ selectedValue: 'SELECT' }), 'valueChange', value);
      fireEvent.press(screen.getByRole('button', { name: key }));
    };
    choose('EXP', 'Cerrar');
    // The wheel did move to EXP, so this proves that a draft is dropped on closing.
    expect(onChange).not.toHaveBeenCalled();
    choose('VIP', 'Aceptar');
    expect(onChange.mock.calls).toEqual([['VIP']]);
  },
})('no prefix shows SELECT; a prefix is taken only when confirmed', (run) => run());
