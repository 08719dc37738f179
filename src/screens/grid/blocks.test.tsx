/*
 * Renders the four grid blocks and checks what a user would see or press. Most checks go through
 * text or testID lookups, and the style checks flatten the style array first, because the winner
 * among overlapping entries is what matters. The layout helpers are not mocked, so the class
 * records here also exercise column selection and counter rules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ItemList } from './ItemList';
import { PAGE_MAX_AGE, PageHandler } from './PageHandler';
import { SectionHeader } from './SectionHeader';
import { SubHeader } from './SubHeader';

/**
 * Merges nested style arrays into one object in which later entries win, the same result React
 * Native applies on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('SectionHeader', () => {
  // Both a column record (blue) and a column class (red) compete with the fixed white, so the test
  // fails if the fixed text style stops being last in SectionHeader.
  test('the fixed header font wins over the column records', () => {
    render(
      <SectionHeader
        gridClass={{
          CardDefX: { Fa: 1, aData01: { color: 'blue' } },
          Header: { Fa: 'Tracking' },
          aClass: { color: 'red' },
        }}
        screenWidth={400}
        PrimaryColor="#123456"
      />,
    );
    expect(flat(screen.getByText('Tracking').props.style)).toMatchObject({ color: 'white', fontWeight: 'bold' });
  });
});

describe('PageHandler', () => {
  test('page 1 with a next page: a space, "Página 1", the forward arrow that asks for +1', () => {
    const action = jest.fn();
    render(<PageHandler action={action} prev={false} next page={1} style={{}} />);
    expect(screen.queryByTestId('page-prev')).toBeNull();
    expect(screen.getByText('Página 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-next'));
    expect(action).toHaveBeenCalledWith(PAGE_MAX_AGE, 1);
  });

  // From page 4 the long press must ask for 1 - 4 = -3.
  test('previous: a press asks for -1, a long press for page 1; neither arrow draws nothing', () => {
    const action = jest.fn();
    const view = render(<PageHandler action={action} prev next={false} page={4} style={{}} />);
    fireEvent.press(screen.getByTestId('page-prev'));
    fireEvent(screen.getByTestId('page-prev'), 'longPress');
    // Comparing the whole call list also proves that neither event triggered a second request.
    expect(action.mock.calls).toEqual([
      [PAGE_MAX_AGE, -1],
      [PAGE_MAX_AGE, -3],
    ]);
    view.rerender(<PageHandler action={action} prev={false} next={false} page={1} style={{}} />);
    expect(screen.queryByTestId('page-handler')).toBeNull();
  });
});

describe('SubHeader', () => {
  // A missing setting shows the counter; a zero or blank text hides it.
  test.each([
    [undefined, true],
    ['0', false],
    [' ', false],
  ])('ShowCounter %j: counter shown %j', (ShowCounter, shown) => {
    render(<SubHeader Title="Mis paquetes" Number={22} ShowCounter={ShowCounter} testID="t" />);
    expect(screen.queryByTestId('t-count') !== null).toBe(shown);
  });

  test('CleanStyle drops the built-in bar and keeps ExtraStyle', () => {
    // PrimaryColor is passed on purpose: the exact comparison fails if its background colour leaks
    // into the clean style.
    render(<SubHeader Title="T" PrimaryColor="#000" CleanStyle={1} ExtraStyle={{ padding: 2 }} testID="t" />);
    expect(flat(screen.getByTestId('t').props.style)).toEqual({ padding: 2 });
  });
});

describe('ItemList', () => {
  // Shared row props. A test that needs another value puts it after the spread, where the later
  // prop wins.
  const base = { Index: 0, indexColor1: '#ededed', indexColor2: '#F5F5F5', Line: '#e6e6e6' };

  // The class has no Fb, so b is left out even though the item carries bData01.
  test('Fi, Fa and Fc: image column, then a, then c; b is skipped; the badge replaces image 2', () => {
    render(
      <ItemList
        {...base}
        item={{ aData01: 'A1', bData01: 'B1', cData01: 'C1', cData02: ' ', cData03: 'C3' }}
        clase={{ CardDefX: { Fi: 1, Fa: 2, Fc: 1 } }}
        dim={400}
        Logo1="http://svc/a.png"
        SF
      />,
    );
    expect(screen.queryByText('B1')).toBeNull();
    // The matches come back in tree order, so this checks the column order as well as the presence
    // of the texts.
    expect(screen.getAllByText(/^[AC]\d$/).map((t) => t.props.children)).toEqual(['A1', 'C1', 'C3']);
    expect(screen.getByText('Sin Factura')).toBeTruthy();
  });

  // Index 1 first gives #F5F5F5, then cardStyle sets card and selectedStyle sets selected. The
  // radius goes from 4 to 9 through ExtraClass, and the border colour from Line survives because
  // nothing overrides it.
  test('row styles in order: position colour, then cardStyle, selectedStyle and ExtraClass', () => {
    const view = render(
      <ItemList
        {...base}
        Index={1}
        item={{}}
        clase={{ CardDefX: { Fa: 1 } }}
        dim={400}
        cardStyle={{ backgroundColor: 'card', borderRadius: 4 }}
        selectedStyle={{ backgroundColor: 'selected' }}
        ExtraClass={{ borderRadius: 9 }}
      />,
    );
    const style = flat((view.toJSON() as unknown as { props: { style: unknown } }).props.style);
    expect(style).toMatchObject({ backgroundColor: 'selected', borderRadius: 9, borderBottomColor: '#e6e6e6' });
  });
});
