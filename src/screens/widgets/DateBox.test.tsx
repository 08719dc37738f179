// The date box on each phone: Android's system date dialog (its native module faked in test/fakeDatePicker.ts),
// iOS's sheet with a spinner, "Cancelar" and "Confirmar".
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDatePicker } from '../../../test/fakeDatePicker';
import { eachPlatform } from '../../../test/platforms';
import { DateBox } from './DateBox';
import type { CalendarDay } from './dateFieldValue';

const CHRISTMAS: CalendarDay = { year: 2026, month: 12, day: 24 };

function draw() {
  const onPick = jest.fn();
  render(
    <DateBox day={CHRISTMAS} onPick={onPick} label="Fecha" testID="date-F">
      <Text>24 Dec 2026</Text>
    </DateBox>,
  );
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Fecha' }));
  return { onPick, press };
}

beforeEach(() => {
  fakeDatePicker.openings.length = 0;
  fakeDatePicker.dismiss.mockClear();
});

eachPlatform({
  android: async () => {
    const { onPick, press } = draw();
    press();
    // The dialog starts at noon of the field's day, in the phone's own calendar.
    expect(fakeDatePicker.openings.map((o) => [o.params.value, o.params.display])).toEqual([
      [new Date(2026, 11, 24, 12).getTime(), 'default'],
    ]);
    await act(async () => fakeDatePicker.cancel());
    expect(onPick).not.toHaveBeenCalled();
    press();
    await act(async () => fakeDatePicker.pick(new Date(2027, 0, 5, 21, 30)));
    expect(onPick.mock.calls).toEqual([[{ year: 2027, month: 1, day: 5 }]]);
    expect(fakeDatePicker.openings).toHaveLength(2);
    // Each answered dialog is closed when its picker leaves the screen.
    expect(fakeDatePicker.dismiss).toHaveBeenCalledTimes(2);
  },
  ios: async () => {
    const { onPick, press } = draw();
    press();
    const wheel = () => screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel().props).toMatchObject({
      value: new Date(2026, 11, 24, 12),
      mode: 'date',
      display: 'spinner',
      locale: 'es-ES',
    });
    act(() => wheel().props.onValueChange({ type: 'set' }, new Date(2027, 0, 5, 12)));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onPick).not.toHaveBeenCalled();
    press();
    act(() => wheel().props.onValueChange({ type: 'set' }, new Date(2027, 0, 5, 12)));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onPick.mock.calls).toEqual([[{ year: 2027, month: 1, day: 5 }]]);
    // Nothing of Android's dialog on iOS.
    expect(fakeDatePicker.openings).toHaveLength(0);
  },
})('a press opens the date picker at the field’s day; a cancel keeps it, a choice is handed on', (run) => run());
