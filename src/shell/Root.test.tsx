// The root's keyboard-avoiding container on each phone: iOS pads the content above the keyboard with no offset,
// Android leaves it to the system.
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { eachPlatform } from '../../test/platforms';
import Root from './Root';

// The safe-area provider draws its content once the native side has measured the window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./boot', () => ({ store: jest.requireActual('../effects/store').createAppStore(), startup: {} }));
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>app</Text> };
});

eachPlatform({ ios: 'padding', android: undefined })(
  'the app fills a container on #f1f1f1 that keeps the focused input above the keyboard',
  (behavior) => {
    render(<Root />);
    expect(screen.getByText('app')).toBeTruthy();
    const box = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(box.props).toMatchObject({ keyboardVerticalOffset: 0, style: { flex: 1, backgroundColor: '#f1f1f1' } });
    expect(box.props.behavior).toBe(behavior);
  },
);
