/*
 * Checks how a request target is split, decoded and matched to its signature. The query cases
 * build a target as the client would and compare what readSignedRequest returns. The table feeds
 * lenientDecode broken escapes, and the last test moves the signing date around a fixed moment.
 */
import * as fc from 'fast-check';

import { encodeSignedQuery } from '../src/service/request';
import { fixedEncodeURIComponent } from '../src/service/text';
import { DEMO_CONSTANTS } from '../test/protocolVectors';
import { requestSignature } from './protocol';
import { lenientDecode, readSignedRequest, signatureMatches } from './signedQuery';

const sent = (query: string) => `/diveda/webservice/call_webservice.asp?${query}&UCRC=123`;

describe('readSignedRequest', () => {
  test('user text pre-encoded by the client comes back as typed', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (typed) => {
        // The typed text is encoded twice, here and again by encodeSignedQuery, which the reader
        // undoes with two decoding passes.
        const query = encodeSignedQuery(`KYTCIACRC=A&WC=B&WS=X&PAR01=${fixedEncodeURIComponent(typed)}&NAV=BACK-1`);
        const { params } = readSignedRequest(sent(query));
        expect(params.get('PAR01')).toBe(typed);
        expect(params.get('NAV')).toBe('BACK-1');
      }),
      { numRuns: 300 },
    );
  });

  test('the signed query ends at the last "&UCRC="; typed text cannot forge one', () => {
    // The typed "&" is escaped before signing, so the last literal "&UCRC=" is the appended one.
    const query = encodeSignedQuery(`KYTCIACRC=A&WS=X&PAR01=${fixedEncodeURIComponent('x&UCRC=1')}`);
    const r = readSignedRequest(`/p?${query}&UCRC=4471`);
    expect(r.query).toBe(query);
    expect(r.ucrc).toBe('4471');
    expect(r.params.get('PAR01')).toBe('x&UCRC=1');
  });

  test('the first occurrence of a name wins, names compared in any case', () => {
    const { params } = readSignedRequest(sent('KYTCIACRC=TRN01&password=a&WS=GRID&kytciacrc=NOR07&PASSWORD=b'));
    expect([params.get('KYTCIACRC'), params.get('PASSWORD')]).toEqual(['TRN01', 'a']);
  });

  test('an address without query or signature gives nothing to verify', () => {
    expect(readSignedRequest('/p')).toEqual({ query: '', ucrc: undefined, params: new Map() });
  });
});

// For %C3%B1%C3 the first two bytes form ñ; the last lead byte needs a second one, finds none and
// stays as written.
test.each([
  ['%E2%82%AC', '€'],
  ['100%', '100%'],
  ['%ZZ%41', '%ZZA'],
  ['a%20b%E0', 'a b%E0'],
  ['%C3%B1%C3', 'ñ%C3'],
])('lenientDecode(%s) keeps what it cannot decode', (text, decoded) => {
  expect(lenientDecode(text)).toBe(decoded);
});

test('signatures of the day before and after are accepted, not two days away', () => {
  // Month 11 is December, so days 21, 22 and 23 match while 20 and 24 do not.
  const noon = new Date(2026, 11, 22, 12);
  const { signature } = DEMO_CONSTANTS;
  const at = (days: number) =>
    requestSignature('KYTCIACRC=A&WS=X', 73105, new Date(2026, 11, 22 + days, 12), signature);
  expect([-1, 0, 1, -2, 2].map((d) => signatureMatches('KYTCIACRC=A&WS=X', at(d), 73105, signature, noon))).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
});
