/*
 * Checks `_EncryptPassword` against hand-worked codes, and first that the settings hold the start
 * values behind them, since other values would give other codes.
 */
import { settings } from '../config';
import { DEMO_CONSTANTS, LOGIN_CODE_VECTORS } from '../../test/protocolVectors';
import { _EncryptPassword } from './loginCode';

test('the build uses the start values the hand-worked codes use', () => {
  expect(settings.loginCode).toEqual(DEMO_CONSTANTS.loginCode);
});

test.each(LOGIN_CODE_VECTORS.map((v) => [v.name, v] as const))('hand-worked: %s', (_, v) => {
  expect(_EncryptPassword(v.account, v.password, v.yournumber)).toBe(v.code);
});
