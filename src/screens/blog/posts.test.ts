/*
 * Checks how postViews turns raw service rows into the fields a card draws, from a complete post
 * down to rows that hold nothing usable.
 */
import { postViews } from './posts';

const SITE = 'http://127.0.0.1:8080';

test('a post as the card draws it: picture under the site, summary lines, heading and footer', () => {
  const [post] = postViews(
    [
      {
        IndexKey: 7,
        Icon: '/kyt/img/blog/avion.png',
        Titulo: 'Nuevo vuelo',
        Header: 'Miami – Managua',
        Resumen: 'Uno<br>Dos<br>Tres',
        Footer: 'Publicado',
      },
    ],
    SITE,
  );
  // The numeric IndexKey 7 comes out as the string '7', since list keys are strings.
  expect(post).toEqual({
    key: '7',
    picture: SITE + '/kyt/img/blog/avion.png',
    title: 'Nuevo vuelo',
    header: 'Miami – Managua',
    summary: 'Uno\nDos\nTres',
    footer: 'Publicado',
  });
});

test.each([
  ['an absent heading draws no line', {}, undefined],
  ['an empty heading draws an empty line', { Header: '' }, ''],
  ['a heading that is no text reads as absent', { Header: { b: 1 } }, undefined],
])('%s', (_name, row, header) => {
  expect(postViews([row], SITE)[0].header).toBe(header);
});

test('missing fields, absolute pictures, repeated keys and rows that are no records', () => {
  const posts = postViews(
    [{ IndexKey: '1', Icon: 'https://cdn.example/p.png' }, { IndexKey: '1' }, null, 'texto'],
    SITE,
  );
  // The second row repeats '1' and gets its index appended, giving '1#1'. null and 'texto' are
  // read as empty records, so their keys come from their indexes 2 and 3.
  expect(posts.map((p) => p.key)).toEqual(['1', '1#1', 'post-2', 'post-3']);
  expect(posts[0]).toMatchObject({ picture: 'https://cdn.example/p.png', title: '', summary: '' });
  expect(posts[1].picture).toBeUndefined();
  expect(postViews(undefined, SITE)).toEqual([]);
});
