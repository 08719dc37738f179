// Device information and the status bar on each phone.
import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { forPlatform } from '../../test/platforms';
import { getAndroidApiLevel, getOS } from './device';
import { AppStatusBar } from './statusBar';

// Puts the real Platform.Version getter back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

test('the operating system, and the API level on Android only', () => {
  // The version is text on iOS and a number on Android; a level of undefined on iOS shows that
  // 18.2 is not taken for one.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(forPlatform<string | number>({ ios: '18.2', android: 34 }));
  expect(getOS()).toBe(forPlatform({ ios: 'ios', android: 'android' }));
  expect(getAndroidApiLevel()).toBe(forPlatform({ ios: undefined, android: 34 }));
});

test('the status bar takes the service settings, the theme colour over theirs, and animated changes', () => {
  render(
    <AppStatusBar
      backgroundColor="#1F4E79"
      props={{ barStyle: 'light-content', hidden: false, backgroundColor: '#000' }}
    />,
  );
  // The whole set of props is compared: #1F4E79 has replaced the settings' #000, and animated is
  // there though neither source passed it.
  expect(screen.UNSAFE_getByType(StatusBar).props).toEqual({
    barStyle: 'light-content',
    hidden: false,
    backgroundColor: '#1F4E79',
    animated: true,
  });
});
