/*
 * Checks how a failed request is given its cause, from three inputs: the error, the platform's
 * offline answer and whether a response had arrived. Each row is one call of `failureCause` with
 * the expected cause.
 */
import { ConnectionFailure, failureCause } from './failureCause';

/**
 * Builds the nesting that Node's fetch rejects with, a TypeError whose `cause` carries the code,
 * wrapped in ConnectionFailure as for a request that got no answer.
 */
const failed = (cause?: object) => new ConnectionFailure(Object.assign(new TypeError('fetch failed'), { cause }));

// The rows pin precedence: offline `true` beats ENOTFOUND, while offline `false` gives
// 'unreachable' only when no known code is found.
test.each([
  ['a name that does not resolve', failed({ code: 'ENOTFOUND' }), undefined, true, 'name'],
  ['a resolver that cannot answer now', failed({ code: 'EAI_AGAIN' }), undefined, false, 'name'],
  ['a refused connection', failed({ code: 'ECONNREFUSED' }), undefined, false, 'refused'],
  ['a refusal on every address', failed({ errors: [{ code: 'ECONNREFUSED' }] }), false, false, 'refused'],
  ['a connect time-out', failed({ code: 'UND_ERR_CONNECT_TIMEOUT' }), undefined, false, 'timeout'],
  ['no network, whatever the code', failed({ code: 'ENOTFOUND' }), true, false, 'offline'],
  [
    "a phone's bare failure, the network up",
    new ConnectionFailure(new TypeError('Network request failed')),
    false,
    false,
    'unreachable',
  ],
  [
    "a phone's bare failure, nothing known",
    new ConnectionFailure(new TypeError('Network request failed')),
    undefined,
    false,
    undefined,
  ],
  ['an answer that is not JSON', new SyntaxError('Unexpected token <'), false, true, 'answer'],
  ['a failure before any request', new Error('no profile'), false, false, undefined],
] as const)('%s', (_name, error, offline, answered, cause) => {
  expect(failureCause(error, offline, answered)).toBe(cause);
});
