import { KEYBOARDS as LOGIN_KEYBOARDS } from '../account/login/loginForm';
import { SCREEN_KINDS } from '../payload/envelope';
import { KINDS } from '../payload/kinds';
import { KEYBOARDS } from '../payload/params';
import { registry } from '../shell/registry';

describe('the payload schemas say what the client reads', () => {
  test('they know exactly the kinds the client draws', () => {
    const drawn = [...Object.keys(registry), 'MULTSCR', 'RESETDEF'].sort();
    expect([...SCREEN_KINDS].sort()).toEqual(drawn);
    expect(Object.keys(KINDS).sort()).toEqual(['MENU', ...drawn].sort());
  });

  test('they know the keyboard types the login fields take', () => {
    expect([...KEYBOARDS].sort()).toEqual([...LOGIN_KEYBOARDS].sort());
  });
});
