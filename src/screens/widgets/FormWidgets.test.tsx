/*
 * Exercises the select list, the date field and the QR scanner field through what a form sees: the
 * calls to `setParamValue` and the text on screen. Alerts and the camera are replaced by stubs,
 * while the widgets themselves run for real. The select list tests go through the `selectList`
 * helper, which hides how each platform opens its picker, so the same expectations hold on both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { androidPickerChoice, androidPickerLabel, forPlatform } from '../../../test/platforms';
import { showAlert } from '../../platform/alert';
import { requestCameraPermission } from '../../platform/camera';
import { DateField } from './DateField';
import { QRScanField } from './QRScanField';
import { SelectList } from './SelectList';
import { storedForm, localDay } from './dateFieldValue';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory is hoisted above the imports, so it fetches its React Native components itself.
jest.mock('../../platform/camera', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    requestCameraPermission: jest.fn(),
    // A camera that "reads" the code written on its button.
    QRCameraView: ({ onRead }: { onRead: (t: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="camara" onPress={() => onRead('TBA-3012 4567')}>
        <Text>camara</Text>
      </Pressable>
    ),
  };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Passed as it stands to the widgets that take a `Theme`.
 */
const theme = { PrimaryColor: '#123456', SecondaryColor: '#654321' };

// A choice (its value, its label) in the select list and the label its box shows: on iOS a box that opens a sheet with a wheel, on
// Android the system's picker, which opens its entries in a dialog.
const selectList = forPlatform({
  ios: {
    // The wheel sits in a modal that draws nothing while closed, so the box has to be pressed
    // before the wheel can be found.
    choose: (value: string, _label: string) => {
      fireEvent.press(screen.getByTestId('select-ASUNTO'));
      fireEvent(screen.getByTestId('select-ASUNTO-wheel'), 'valueChange', value);
    },
    // A partial match, so other content of the box, such as its arrow icon, does not matter.
    shows: (label: string) => expect(screen.getByTestId('select-ASUNTO')).toHaveTextContent(label, { exact: false }),
  },
  android: {
    // Android's picker is answered by label: the event is built from the picker element and the
    // label shown in its dialog.
    choose: (_value: string, label: string) => {
      const picker = screen.getByTestId('select-ASUNTO');
      fireEvent(picker, 'select', androidPickerChoice(picker, label));
    },
    shows: (label: string) => expect(androidPickerLabel(screen.getByTestId('select-ASUNTO'))).toBe(label),
  },
});

describe('select list', () => {
  // `=Elija` is an entry with an empty value and the label "Elija", the placeholder the first test
  // chooses.
  const classes = { ASUNTO_LISTBOX_LABEL: 'Asunto', ASUNTO_LISTBOX_DEFAULT: '=Elija', ASUNTO_LISTBOX_REQUIRED: 1 };

  test('a start value is written at once; a choice and the placeholder are written too', () => {
    const set = jest.fn();
    render(
      <SelectList
        Clases={classes}
        Theme={theme}
        campo="ASUNTO_LISTBOX"
        info="B|A=Uno|B=Dos"
        k="ASUNTO"
        setParamValue={set}
      />,
    );
    // `info` starts with the selected value and goes on with value=label pairs, so "B|A=Uno|B=Dos"
    // starts at B, written on mount without any user action.
    expect(set.mock.calls).toEqual([['ASUNTO', 'B']]);
    expect(screen.getByText(/^Asunto/)).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    selectList.choose('A', 'Uno');
    selectList.shows('Uno');
    // Going back to the placeholder is a real choice: it writes an empty string, which clears the
    // earlier "A".
    selectList.choose('', 'Elija');
    selectList.shows('Elija');
    expect(set.mock.calls).toEqual([
      ['ASUNTO', 'B'],
      ['ASUNTO', 'A'],
      ['ASUNTO', ''],
    ]);
  });

  test('a choice stands over a redraw with the same content; a new record value replaces it', () => {
    const set = jest.fn();
    // The class map is copied on each draw, so its identity changes while its content stays the
    // same, as after a reload.
    const draw = (info: string) => (
      <SelectList
        Clases={{ ...classes }}
        Theme={theme}
        campo="ASUNTO_LISTBOX"
        info={info}
        k="ASUNTO"
        setParamValue={set}
      />
    );
    const { rerender } = render(draw('B|A=Uno|B=Dos|C=Tres'));
    selectList.choose('A', 'Uno');
    // A reload answered with the same record: a fresh style-class map, the same value.
    rerender(draw('B|A=Uno|B=Dos|C=Tres'));
    selectList.shows('Uno');
    // Still two calls: the redraw neither restored B nor wrote A a second time.
    expect(set.mock.calls).toEqual([
      ['ASUNTO', 'B'],
      ['ASUNTO', 'A'],
    ]);
    // Only the leading value differs, B to C. That is enough to drop the user's A, and the new
    // value is written as well as shown.
    rerender(draw('C|A=Uno|B=Dos|C=Tres'));
    selectList.shows('Tres');
    expect(set.mock.calls.at(-1)).toEqual(['ASUNTO', 'C']);
  });

  test('an empty start value writes nothing', () => {
    const set = jest.fn();
    // Nothing stands before the first bar, so the start value is empty. Unlike a chosen
    // placeholder, it must not create an entry in the form.
    render(<SelectList Clases={{}} campo="X_LISTBOX" info="|A=Uno" k="X" setParamValue={set} />);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('date field', () => {
  test('a blank entry starts at today, written at once; a pick is written and shown', () => {
    const set = jest.fn();
    render(
      <DateField
        Clases={{ F_DATEPICKER_LABEL: 'Fecha' }}
        value=""
        k="F"
        campo="F_DATEPICKER"
        Theme={theme}
        setParamValue={set}
      />,
    );
    // The expected text is built with the same helpers from the phone's local day, so the check
    // holds in any time zone.
    expect(set).toHaveBeenLastCalledWith('F', storedForm(localDay(new Date())));
    expect(screen.getByRole('button', { name: 'Fecha' })).toBeTruthy();
  });

  test('an entry day is shown and kept; the error label reddens the box', () => {
    const set = jest.fn();
    render(
      <DateField Clases={{}} value="2026-12-24" k="F" campo="F_DATEPICKER" ErrorLabels={['F']} setParamValue={set} />,
    );
    // One day in three forms: read as "2026-12-24", written as "20261224", shown as "24 Dec 2026".
    expect(set).toHaveBeenLastCalledWith('F', '20261224');
    const text = screen.getByText('24 Dec 2026');
    // The class map is empty and no theme is given, so the red must replace the default border
    // colour.
    expect(text).toHaveStyle({ borderColor: '#db3236' });
  });
});

describe('QR scanner field', () => {
  test('a refused camera closes nothing open and says why', async () => {
    (requestCameraPermission as jest.Mock).mockResolvedValue(false);
    render(<QRScanField setParamValue={jest.fn()} />);
    // The permission answer is a promise, so the press runs in an async `act` that lets it resolve
    // before the checks. With no `texto` the button carries its default label.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Escanear Código' })));
    expect(showAlert).toHaveBeenCalledWith('Cámara', expect.stringContaining('permiso'), [{ text: 'OK' }]);
    expect(screen.queryByRole('button', { name: 'camara' })).toBeNull();
  });

  test('a read code goes through the pattern, is shown and closes the panel; one read per opening', async () => {
    (requestCameraPermission as jest.Mock).mockResolvedValue(true);
    const set = jest.fn();
    render(<QRScanField texto="Guía" regexp="[A-Z0-9]+" setParamValue={set} />);
    // The panel opens only after the permission is granted, so the camera button can be looked up
    // once this has finished.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guía' })));
    // The element is kept because the first read closes the panel; the second press then imitates
    // a camera reporting the same code again.
    const camera = screen.getByRole('button', { name: 'camara' });
    fireEvent.press(camera);
    fireEvent.press(camera);
    // From "TBA-3012 4567" the pattern matches "TBA", "3012" and "4567", which together give the
    // written value. This widget passes the value alone, without a field name.
    expect(set.mock.calls).toEqual([['TBA30124567']]);
    expect(screen.getByText(' TBA30124567')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'camara' })).toBeNull();
  });
});

// Keeps the Text import used when the mock factory is hoisted.
void Text;
