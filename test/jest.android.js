/* global jest */
// Android's date picker reaches its native modules when it is imported. The date dialog's module is a fake that
// the tests answer (test/fakeDatePicker.ts); the time and material pickers' modules, unused here, stay inert.
const inert = () => ({
  __esModule: true,
  default: { open: jest.fn(() => new Promise(() => {})), dismiss: jest.fn(async () => true) },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: require('./fakeDatePicker').fakeDatePicker,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => inert());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => inert());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => inert());
