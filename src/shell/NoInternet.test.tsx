/*
 * Renders the connection failure screen with different props and checks which texts, button label
 * and debug line appear. The props fall into two cases, with and without a service message, and
 * most tests pin what one case shows and the other leaves out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoInternet } from './NoInternet';
import { androidVersionCode, appVersion } from '../config';

describe('NoInternet', () => {
  // The access-code label needs both a message and `rescan`. The last two rows show that null and
  // undefined alike count as no message, even with `rescan` set.
  test.each([
    ['Servicio suspendido', true, 'Ingresar Codigo'],
    ['Servicio suspendido', false, 'Reintentar'],
    [null, true, 'Reintentar'],
    [undefined, false, 'Reintentar'],
  ])('error %p, rescan %p: the button reads %s and runs the action', (error, rescan, label) => {
    const action = jest.fn();
    render(<NoInternet error={error} rescan={rescan} action={action} code="64TRN01|x|2026/12/22 10:00:00" />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText(' 64TRN01|x|2026/12/22 10:00:00')).toBeTruthy();
  });

  test('with a message: the message and the version line with the Android code', () => {
    render(<NoInternet error="Cuenta bloqueada" rescan={false} action={() => {}} code="" />);
    expect(screen.getByText('Cuenta bloqueada')).toBeTruthy();
    expect(screen.getByText(` Versión: ${appVersion} (${androidVersionCode})`)).toBeTruthy();
    expect(screen.queryByText(' Sin conexion a internet ')).toBeNull();
  });

  test('without a message: the no-connection texts, a single blank as code, no version line', () => {
    render(<NoInternet rescan={false} action={() => {}} code="" />);
    expect(screen.getByText(' Sin conexion a internet ')).toBeTruthy();
    expect(screen.getByText(' Por favor verificar el estatus de su red y vuelva a intentar')).toBeTruthy();
    // The raw child is compared because text queries trim blanks, which would hide whether the
    // single blank is there.
    expect(screen.getByTestId('error-code').props.children).toBe(' ');
    expect(screen.queryByText(/Versión:/)).toBeNull();
  });

  // `as const` keeps each cause a literal type, as the `cause` prop demands.
  test.each([
    ['name', ' Causa: el nombre del sitio no se resuelve'],
    ['refused', ' Causa: el sitio rechaza la conexión'],
    ['offline', ' Causa: el teléfono no tiene red'],
    ['unreachable', ' Causa: hay red, pero el sitio no responde'],
  ] as const)('a failure whose cause is %s keeps the texts and adds the debug line %j', (cause, line) => {
    render(<NoInternet rescan={false} action={() => {}} code="64TRN01|x" cause={cause} />);
    expect(screen.getByText(' Sin conexion a internet ')).toBeTruthy();
    expect(screen.getByTestId('error-code').props.children).toBe(' 64TRN01|x');
    expect(screen.getByTestId('failure-cause').props.children).toBe(line);
  });

  test('no debug line without a cause, nor beside a service message', () => {
    render(<NoInternet rescan={false} action={() => {}} code="" />);
    expect(screen.queryByTestId('failure-cause')).toBeNull();
    // The first render is taken down so that the next query sees the second one only.
    screen.unmount();
    render(<NoInternet error="Cuenta bloqueada" rescan={false} action={() => {}} code="" cause="refused" />);
    expect(screen.queryByTestId('failure-cause')).toBeNull();
  });
});
