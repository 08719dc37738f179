// Apple sign-in on a phone, against a fake expo-apple-authentication: offered on iOS only, the credential's user
// identifier as the key, nothing on a cancel.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeAppleAuthentication } from '../../test/fakeAppleAuthentication';
import { forPlatform } from '../../test/platforms';
import { settings } from '../config';
import { AppleSignInButton, isAppleSignInAvailable, requestAppleKey } from './appleSignIn';

// Jest hoists this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-apple-authentication', () =>
  jest.requireActual('../../test/fakeAppleAuthentication').createFakeAppleAuthentication(),
);
/**
 * The same instance the code under test receives, so changing `state` here changes what the
 * adapter sees.
 */
const fake = jest.requireMock<FakeAppleAuthentication>('expo-apple-authentication');

// The fake is shared by all the tests, so its state is reset. `isAvailableAsync` is cleared
// because its calls are counted; `mockClear` drops the calls but keeps the implementation.
beforeEach(() => {
  fake.state.available = true;
  fake.state.answer = '000999.demo-apple.1002';
  fake.isAvailableAsync.mockClear();
});

describe('Apple sign-in', () => {
  test('offered where the device offers it on iOS, never asked on Android', async () => {
    // The demo settings enable it for iOS.
    expect(settings.ios.usesAppleSignIn).toBe(true);
    expect(await isAppleSignInAvailable()).toBe(forPlatform({ ios: true, android: false }));
    fake.state.available = false;
    expect(await isAppleSignInAvailable()).toBe(false);
    // One call for each of the two questions on iOS and none on Android, so the platform is
    // settled before the module is asked.
    expect(fake.isAvailableAsync).toHaveBeenCalledTimes(forPlatform({ ios: 2, android: 0 }));
  });

  test.each([
    ['a credential', '000999.demo-apple.1002', '000999.demo-apple.1002'],
    ['a credential without a user', '', undefined],
    ['the user closing the sheet', new Error('The user canceled the authorization attempt'), undefined],
  ])('%s gives the key %s', async (_n, answer, key) => {
    fake.state.answer = answer;
    // An empty user and a closed sheet both end as undefined; the request resolves instead of
    // rejecting, so callers need no catch for a cancel.
    expect(await requestAppleKey()).toBe(key);
    // `signInAsync` is not cleared between cases, so only its last call is compared.
    expect(fake.signInAsync).toHaveBeenLastCalledWith({ requestedScopes: [0, 1] });
  });

  test('the standard white sign-in button, corners rounded 5, pressing it calls back', () => {
    const onPress = jest.fn();
    render(<AppleSignInButton onPress={onPress} style={{ width: 200, height: 46 }} />);
    const button = screen.getByTestId('apple-sign-in');
    expect(button.props.apple).toMatchObject({
      buttonType: 0,
      buttonStyle: 0,
      cornerRadius: 5,
      style: { width: 200, height: 46 },
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
