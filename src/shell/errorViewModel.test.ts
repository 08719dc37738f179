/*
 * Checks how the service's bar-separated error text is split into fields, which defaults fill the
 * missing ones, and when a message counts as an empty result instead of a failure.
 */
import { parseErrorMessage } from './errorViewModel';

const theme = { ErrorColor: '#aa0000', PrimaryColor: '#112233' };

test('five fields name message, title, note, glyph and colour', () => {
  expect(parseErrorMessage('Sin datos|Aviso|Intente luego|cloud-off|#00ff00', theme)).toEqual({
    message: 'Sin datos',
    title: 'Aviso',
    note: 'Intente luego',
    glyph: 'cloud-off',
    color: '#00ff00',
    emptyState: false,
    nothingFound: false,
  });
});

// Each row removes one more source of colour: the error colour, then the primary colour, then
// plain red.
test.each([
  [theme, '#aa0000'],
  [{ PrimaryColor: '#112233' }, '#112233'],
  [{}, 'red'],
  [undefined, 'red'],
])('one field: the default glyph in the theme colour (%p)', (t, color) => {
  expect(parseErrorMessage('Error', t)).toMatchObject({ message: 'Error', title: '', glyph: 'error-outline', color });
});

// The phrase has to follow other words: it starts at index 6 in the first row but at 0 in the
// second, and only an index above 0 counts.
test.each([
  ['Usted No Tiene Paquetes', true],
  ['No Tiene Paquetes', false],
  ['Nada|x', false],
  [null, false],
])('%p shows the empty-state picture: %p', (message, emptyState) => {
  expect(parseErrorMessage(message, theme).emptyState).toBe(emptyState);
});

// The second row lacks the phrase and passes on its "search-off" glyph alone.
test.each([
  // an answer that there is nothing: asking again is no way on
  ['Usted No Tiene Paquetes registrados', true],
  ['No encontramos el tracking X1|Rastreo|Revise el número|search-off|#E67E22', true],
  // failures: asking again may help
  ['Error del servidor (503)', false],
  ['No Tiene Paquetes', false],
  ['Sin datos|Aviso|Intente luego|cloud-off', false],
])('%p says there is nothing: %p', (message, nothing) => {
  expect(parseErrorMessage(message, theme).nothingFound).toBe(nothing);
});
