import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InputWithButton } from './InputWithButton';

test('the leading box shows the first one given of selector, text, glyph and picture', () => {
  render(<InputWithButton txt="CODE" icon={<Text>GLYPH</Text>} placeholder="Codigo" />);
  expect(screen.getByText('CODE')).toBeTruthy();
  expect(screen.queryByText('GLYPH')).toBeNull();
});

test('other inputs reach the text input', () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  render(
    <InputWithButton
      txt="CODE"
      placeholder="Codigo de acceso"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      returnKeyType="go"
    />,
  );
  const input = screen.getByPlaceholderText('Codigo de acceso');
  fireEvent.changeText(input, 'TRN');
  fireEvent(input, 'submitEditing');
  expect(onChangeText).toHaveBeenCalledWith('TRN');
  expect(onSubmitEditing).toHaveBeenCalled();
  expect(input.props.returnKeyType).toBe('go');
});
