/*
 * Checks the touch area arithmetic by itself, then the button as drawn: its text, spoken name,
 * state, press and hit slop. The slop cases fire the layout event by hand, because the test
 * renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LabelledButton, touchSlop } from './LabelledButton';

test.each([
  // drawn box, reach on each side: worked out as (44 - side) / 2, never negative
  [30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
  [55, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
  [45, 34, { top: 5, bottom: 5, left: 0, right: 0 }],
  [200, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
])('a %p × %p box reaches %p further', (w, h, slop) => {
  // For 45 × 34, the width gives (44 - 45) / 2 = -0.5, raised to 0, and the height gives (44 - 34)
  // / 2 = 5.
  expect(touchSlop(w, h)).toEqual(slop);
});

describe('the labelled button', () => {
  test('draws its label and says it, with its role and state', () => {
    const onPress = jest.fn();
    render(<LabelledButton label="Reintentar" onPress={onPress} testID="retry" busy={false} />);
    const button = screen.getByRole('button', { name: 'Reintentar' });
    expect(screen.getByText('Reintentar')).toBeTruthy();
    // `busy` is reported even when false, because the button leaves out only undefined states.
    expect(button.props.accessibilityState).toEqual({ busy: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('children replace the text; a small box gets the slop that makes it 44 square', () => {
    render(
      <LabelledButton label="Página siguiente" testID="next">
        <Text>→</Text>
      </LabelledButton>,
    );
    expect(screen.queryByText('Página siguiente')).toBeNull();
    const button = screen.getByTestId('next');
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 55, height: 30 } } });
    // Looked up again so that the props read come from the redraw that the layout event caused.
    expect(screen.getByTestId('next').props.hitSlop).toEqual({ top: 7, bottom: 7, left: 0, right: 0 });
  });

  test('a box already large enough gets no slop', () => {
    render(<LabelledButton label="Crear" testID="send" />);
    fireEvent(screen.getByTestId('send'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } },
    });
    // Both sides exceed 44, so the button keeps undefined rather than four zeros.
    expect(screen.getByTestId('send').props.hitSlop).toBeUndefined();
  });
});
