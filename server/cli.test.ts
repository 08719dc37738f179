/*
 * Checks the command-line reader and the one-line start errors with tables of cases. Arguments and
 * environment are passed in as values, so the real process environment plays no part and no server
 * is started.
 */
import { SettingsError } from '../src/config/validate';
import { DEFAULT_DB_FILE, parseArgs, startErrorLine } from './cli';

describe('parseArgs', () => {
  test.each([
    [[], {}, { dbFile: DEFAULT_DB_FILE, multi: false }],
    [[], { PORT: '9090' }, { port: 9090 }],
    [
      ['--port', '0', '--memory', '--multi', '--faults'],
      { PORT: '1' },
      { port: 0, dbFile: undefined, multi: true, faults: true },
    ],
    [['--settings', 'x.json', '--dist', 'd', '--tabs'], {}, { settingsFile: 'x.json', distDir: 'd', tabs: true }],
  ])('%j with %j', (argv, env, expected) => {
    // toMatchObject compares the listed fields only. The third case shows that --port 0 wins over
    // PORT=1 and that --memory clears the default database file.
    expect(parseArgs(argv, env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  test.each([
    [['--port'], {}, /--port needs a value/],
    [['--port', '--multi'], {}, /--port needs a value/],
    [['--nope'], {}, /unknown option --nope/],
    [[], { PORT: 'abc' }, /port must be a whole number/],
    [['--port', '70000'], {}, /port must be a whole number/],
  ])('%j with %j is refused', (argv, env, message) => {
    // toMatch needs a string, so arguments that are wrongly accepted, and so return an object,
    // fail here too.
    expect(parseArgs(argv, env as NodeJS.ProcessEnv)).toMatch(message);
  });
});

test.each([
  [
    Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }),
    8081,
    'Port 8081 is in use; stop what uses it or set PORT to another port.',
  ],
  [new SettingsError('providers.x.site', 'must be a scheme'), 80, 'settings: providers.x.site must be a scheme'],
  [new Error('seed: users must be a list\nmore'), 80, 'seed: users must be a list'],
  [new Error('boom\nstack'), 80, 'Cannot start the service: boom'],
])('startErrorLine gives one line', (error, port, line) => {
  expect(startErrorLine(error, port)).toBe(line);
});
