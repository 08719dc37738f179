import { caseClashes } from './caseCheck';

describe('caseClashes', () => {
  it.each([
    ['a view and its logic', ['src/a/PreAlert.tsx', 'src/a/prealert.ts'], [['src/a/PreAlert', 'src/a/prealert']]],
    ['twins and tests are one name', ['src/a/Map.web.tsx', 'src/a/map.test.ts'], [['src/a/Map', 'src/a/map']]],
    ['one file and its twins', ['src/a/map.tsx', 'src/a/map.web.tsx', 'src/a/map.test.ts'], []],
    ['same name in two folders', ['src/a/Grid.tsx', 'src/b/grid.ts'], []],
    ['a JSON file beside a module', ['x/App.tsx', 'x/app.json'], []],
    ['folders differing in case hold distinct files', ['src/A/x.ts', 'src/a/y.ts'], []],
  ])('%s', (_, files, expected) => {
    expect(caseClashes(files)).toEqual(expected);
  });
});
