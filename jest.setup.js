/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The web view's native module is absent under Jest; a screen that shows a page draws an empty view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props) => require('react').createElement(View, { testID: props.testID }) };
});
// findBy… and waitFor give up after one second by default: too short for a first render on a busy machine.
// The config module alone, so that the library itself still loads after each test file's mocks.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10000 });
