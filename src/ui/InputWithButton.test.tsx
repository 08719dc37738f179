// The input with button's leading box on each phone: a caller's control sits in a box with the caller's style on
// Android, and fills the box as it is on iOS.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eachPlatform } from '../../test/platforms';
import { InputWithButton } from './InputWithButton';

const BOX = { paddingLeft: 7, borderRightWidth: 2 };

function draw() {
  render(
    <InputWithButton
      selector={<Text testID="lead">EXP</Text>}
      selectorStyle={BOX}
      txt="US$"
      placeholder="Cuenta"
      testID="input"
    />,
  );
  return screen.UNSAFE_queryAllByProps({ style: BOX }).length > 0;
}

eachPlatform({
  android: () => expect(draw()).toBe(true),
  ios: () => expect(draw()).toBe(false),
})('a selector comes before the text and sits in the selector style where the phone wants a box', (run) => {
  run();
  expect(screen.getByTestId('lead')).toHaveTextContent('EXP');
  // The selector wins over the text.
  expect(screen.queryByText('US$')).toBeNull();
  expect(screen.getByTestId('input').props.placeholder).toBe('Cuenta');
});
