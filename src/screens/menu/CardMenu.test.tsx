/*
 * Renders the two menu tiles on their own, with no store or navigation, and reads the styles that
 * reach the native views. Both tests depend on flattening, because the tiles pass their styles as
 * nested arrays in which later entries win.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CardMenu0 } from './CardMenu0';
import { CardMenu1 } from './CardMenu1';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('a plain tile at position 2 takes the general text record, then its own over it', () => {
  render(
    <CardMenu0
      size={360}
      numColumns={3}
      source="http://s/a.png"
      title="Envíos"
      index={2}
      Class={{
        COMPONENT_TEXT: { color: '#111111', letterSpacing: 1 },
        '2_COMPONENT_TEXT': { color: '#222222' },
        '1_COMPONENT_TEXT': { color: '#999999' },
      }}
    />,
  );
  // The title is drawn with a leading space, so the query needs it too. Letter spacing survives
  // from the general record, weight 500 from the tile's own sheet, and the record for position 1
  // must leave no trace.
  const text = flat(screen.getByText(' Envíos').props.style);
  expect(text).toMatchObject({ color: '#222222', letterSpacing: 1, fontWeight: '500' });
  expect(text.fontSize).toBeCloseTo(12.6);
  expect(flat(screen.UNSAFE_getByType(Image).props.style).tintColor).toBeUndefined();
});

test('a box tile is sized by its column and tinted when asked', () => {
  const { toJSON } = render(
    <CardMenu1 size={400} numColumns={4} source="http://s/a.png" title="Tarifas" imageColor="#fff" Bcolor="#123" />,
  );
  // The outermost rendered element is the box itself, so its style carries the computed size.
  const box = flat((toJSON() as unknown as { props: { style: unknown } }).props.style);
  expect(box).toMatchObject({ width: 84, height: 74, backgroundColor: '#123', borderRadius: 10 });
  expect(flat(screen.UNSAFE_getByType(Image).props.style).tintColor).toBe('#fff');
});
