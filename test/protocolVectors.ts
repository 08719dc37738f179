// Protocol values worked out by hand from the protocol's rules with the demo constants below (settings/demo.json).
// The app's and the service's implementations are both held to them; neither ever computed them.

export const DEMO_CONSTANTS = {
  signature: {
    words: ['KYTR', 'DIVEA'] as [string, string],
    addend: 3,
    positionWeights: [2, 5] as [number, number],
    charModuli: [7, 11] as [number, number],
    finalModuli: [97, 641] as [number, number],
  },
  loginCode: { userStart: 3, passStart: 7 },
  captcha: { multiplier: 13, modulus: 89 },
  scrambler: {
    alphabetA: 'yH18F3lGLJjruSX4Z-9oh_a2Rwncxbtmgp,kTIQ6i75W0.sBMvPNKYAOqzDCVeUdEf',
    alphabetB: 'F2ivonVlsaObyL5zB4Q0MIHdcfmKkZhj,XCt7NE9TrD6GRJ38.U1PYwuAq-gxWp_Se',
  },
};

/** One character of a pass: the character, its code, and the factor it is multiplied by. */
export type Term = [string, number, number];

export interface SignatureVector {
  name: string;
  payload: string;
  key: number | string;
  /** Local calendar date: year, month 1-12, day. */
  date: [number, number, number];
  dateText: string;
  /** Key text + date text + trimmed payload; the first pass reads its positions 0, 2, 4 … */
  firstText: string;
  /** Factor: code mod 7 + addend 3 + even weight 2. */
  firstTerms?: Term[];
  firstPass: number;
  /** "KYTR" + key text + date text + "DIVEA" + trimmed payload; every position. */
  secondText: string;
  /** Factor: code mod 11 + 3 + 2 at even positions, + 5 at odd ones. */
  secondTerms?: Term[];
  secondPass: number;
  /** firstPass + secondPass */
  sum: number;
  mod97: number;
  mod641: number;
  /** sum mod 97, sum, sum mod 641, as decimal text */
  digits: string;
  /** digits without any "0" */
  signature: string;
}

const MENU_QUERY =
  'KYTCIACRC=TRN01&WC=A7Q2&USERNAME=appmovil&password=Kt9-xr2&LOGUSER=**&LOGPWD=**' +
  '&PUSHTOKEN=&PUSHDEVICE=2&CALL=KYTAPP&MENUUSED=M1&WS=GETMENU-DEFAULT';

export const SIGNATURE_VECTORS: SignatureVector[] = [
  {
    name: 'a short payload, every term written out',
    payload: 'A=1',
    key: 7,
    date: [2026, 7, 5],
    dateText: '202675',
    firstText: '7202675A=1',
    // 55×11 + 48×11 + 54×10 + 53×9 + 61×10 = 605 + 528 + 540 + 477 + 610
    firstTerms: [
      ['7', 55, 11],
      ['0', 48, 11],
      ['6', 54, 10],
      ['5', 53, 9],
      ['=', 61, 10],
    ],
    firstPass: 2760,
    secondText: 'KYTR7202675DIVEAA=1',
    secondTerms: [
      ['K', 75, 14],
      ['Y', 89, 9],
      ['T', 84, 12],
      ['R', 82, 13],
      ['7', 55, 5],
      ['2', 50, 14],
      ['0', 48, 9],
      ['2', 50, 14],
      ['6', 54, 15],
      ['7', 55, 8],
      ['5', 53, 14],
      ['D', 68, 10],
      ['I', 73, 12],
      ['V', 86, 17],
      ['E', 69, 8],
      ['A', 65, 18],
      ['A', 65, 15],
      ['=', 61, 14],
      ['1', 49, 10],
    ],
    secondPass: 15083,
    sum: 17843,
    mod97: 92,
    mod641: 536,
    digits: '9217843536',
    signature: '9217843536',
  },
  {
    name: 'blanks around the payload, the key as text, a two-digit month and day',
    payload: '  WS=X  ',
    key: '73105',
    date: [2026, 12, 22],
    dateText: '20261222',
    firstText: '7310520261222WS=X',
    firstPass: 4700,
    secondText: 'KYTR7310520261222DIVEAWS=X',
    secondPass: 20434,
    sum: 25134,
    mod97: 11,
    mod641: 135,
    digits: '1125134135',
    signature: '1125134135',
  },
  {
    name: 'zeros of the digit text are dropped',
    payload: 'WS=GRID&PAGE=2',
    key: 30517,
    date: [2027, 1, 2],
    dateText: '202712',
    firstText: '30517202712WS=GRID&PAGE=2',
    firstPass: 6613,
    secondText: 'KYTR30517202712DIVEAWS=GRID&PAGE=2',
    secondPass: 26397,
    sum: 33010,
    mod97: 30,
    mod641: 319,
    digits: '3033010319',
    signature: '3331319',
  },
  {
    name: "the demo company's main menu for a visitor",
    payload: MENU_QUERY,
    key: 73105,
    date: [2027, 1, 2],
    dateText: '202712',
    firstText: '73105202712' + MENU_QUERY,
    firstPass: 47653,
    secondText: 'KYTR73105202712DIVEA' + MENU_QUERY,
    secondPass: 142146,
    sum: 189799,
    mod97: 67,
    mod641: 63,
    digits: '6718979963',
    signature: '6718979963',
  },
];

/**
 * A whole service request: the demo company, account 1001 logged in, a suffix with a pre-encoded blank, a plain
 * blank and an ñ. The address encoding turns "%20" into "%2520", " " into "%20" and "ñ" into "%C3%B1".
 */
export const ADDRESS_VECTOR = {
  profile: {
    site: 'http://127.0.0.1:8080',
    program: '/diveda/webservice/call_webservice.asp?',
    ciacrc: 'KYTCIACRC=TRN01&WC=A7Q2',
    userws: '&USERNAME=appmovil&password=Kt9-xr2',
    webservice: '&CALL=KYTAPP&MENUUSED=M1',
    ucrckey: 73105,
  },
  user: '1001',
  pass: '1001-112993AEE22',
  suffix: '&WS=PAQUETES&PAR01=A%20B C&PAR02=ñ',
  date: [2027, 1, 2] as [number, number, number],
  signedQuery:
    'KYTCIACRC=TRN01&WC=A7Q2&USERNAME=appmovil&password=Kt9-xr2&LOGUSER=1001&LOGPWD=1001-112993AEE22' +
    '&CALL=KYTAPP&MENUUSED=M1&WS=PAQUETES&PAR01=A%2520B%20C&PAR02=%C3%B1',
  // first pass 49618, second pass 145364, sum 194982; 194982 mod 97 = 12, mod 641 = 118
  signature: '12194982118',
};

export interface LoginCodeVector {
  name: string;
  account: string;
  password: string;
  yournumber: number | string;
  /** Upper-cased account and its terms: character, code, weight (3, 4, 5 …). */
  upperAccount: string;
  accountTerms?: Term[];
  a: number;
  upperPassword: string;
  /** Weights 7, 8, 9 … */
  passwordTerms?: Term[];
  b: number;
  /** a + b + yournumber */
  decimal: number;
  /** b + a × yournumber, and the same in upper-case hexadecimal */
  mixed: number;
  hex: string;
  code: string;
}

export const LOGIN_CODE_VECTORS: LoginCodeVector[] = [
  {
    name: 'demo account 1001 of Tarnis Courier, every term written out',
    account: '1001',
    password: 'Paquete1',
    yournumber: 4417,
    upperAccount: '1001',
    // 147 + 192 + 240 + 294
    accountTerms: [
      ['1', 49, 3],
      ['0', 48, 4],
      ['0', 48, 5],
      ['1', 49, 6],
    ],
    a: 873,
    upperPassword: 'PAQUETE1',
    // 560 + 520 + 729 + 850 + 759 + 1008 + 897 + 686
    passwordTerms: [
      ['P', 80, 7],
      ['A', 65, 8],
      ['Q', 81, 9],
      ['U', 85, 10],
      ['E', 69, 11],
      ['T', 84, 12],
      ['E', 69, 13],
      ['1', 49, 14],
    ],
    b: 6009,
    decimal: 11299, // 873 + 6009 + 4417
    mixed: 3862050, // 6009 + 873 × 4417
    hex: '3AEE22',
    code: '1001-112993AEE22',
  },
  {
    name: 'a prefixed account, the number as text',
    account: 'EXP-2001',
    password: 'Express4',
    yournumber: '2093',
    upperAccount: 'EXP-2001',
    a: 2885,
    upperPassword: 'EXPRESS4',
    b: 6289,
    decimal: 11267,
    mixed: 6044594,
    hex: '5C3BB2',
    code: 'EXP-2001-112675C3BB2',
  },
  {
    name: 'small letters and an ñ are upper-cased first (Ñ is 209)',
    account: 'peña',
    password: 'clave',
    yournumber: 7781,
    upperAccount: 'PEÑA',
    // 80×3 + 69×4 + 209×5 + 65×6
    accountTerms: [
      ['P', 80, 3],
      ['E', 69, 4],
      ['Ñ', 209, 5],
      ['A', 65, 6],
    ],
    a: 1951,
    upperPassword: 'CLAVE',
    b: 3281,
    decimal: 13013,
    mixed: 15184012,
    hex: 'E7B08C',
    code: 'PEÑA-13013E7B08C',
  },
];

export interface ScramblerVector {
  clear: string;
  /** Position in alphabet A of each character, or -1 outside the set. */
  positions: number[];
  /** The characters of alphabet B at those positions. */
  scrambled: string;
}

export const SCRAMBLER_VECTORS: ScramblerVector[] = [
  {
    clear: 'GETMENU-DEFAULT',
    positions: [7, 64, 36, 48, 64, 51, 62, 17, 58, 64, 4, 54, 62, 8, 36],
    scrambled: 'lS78S1p4-Sowps7',
  },
  { clear: '73105', positions: [41, 5, 2, 44, 42], scrambled: 'rniGD' },
  {
    clear: 'http://n.example',
    positions: [20, 30, 30, 33, -1, -1, -1, 26, 45, 61, 28, 22, 31, 33, 6, 61],
    scrambled: 'MhhX://mRWkHjXVW',
  },
  { clear: 'a b/ñ%', positions: [22, -1, 29, -1, -1, -1], scrambled: 'H Z/ñ%' },
];

/**
 * A provider profile as the directory delivers it: the first `totalfield` fields are two filler characters and
 * the scrambled value; `ucrckey` is not text and stays; `program` lies beyond the count and comes in clear.
 */
export const DELIVERED_PROFILE = {
  totalfield: 4,
  record: {
    nombre: 'Qx10bhW',
    site: 'a9MhhX://mRWkHjXVW',
    ucrckey: 7,
    defaultcall: 'zz&6L=lS78S1p4-Sowps7',
    program: '/p?',
  },
  clear: { nombre: 'Norte', site: 'http://n.example', ucrckey: 7, defaultcall: '&WS=GETMENU-DEFAULT', program: '/p?' },
};

export interface CaptchaVector {
  date: [number, number, number];
  /** Sunday 0 … Saturday 6 */
  weekday: number;
  /** (weekday + 1) × day × month × 13 */
  product: number;
  /** product mod 89 */
  key: number;
}

export const CAPTCHA_VECTORS: CaptchaVector[] = [
  { date: [2026, 12, 22], weekday: 2, product: 10296, key: 61 }, // 3 × 22 × 12 × 13; 89 × 115 = 10235
  { date: [2027, 1, 2], weekday: 6, product: 182, key: 4 }, // 7 × 2 × 1 × 13; 182 − 178
  { date: [2027, 1, 3], weekday: 0, product: 39, key: 39 }, // a Sunday counts 1
  { date: [2028, 2, 29], weekday: 2, product: 2262, key: 37 }, // 3 × 29 × 2 × 13; 89 × 25 = 2225
];

/** Noon of a local calendar date, far from midnight whatever the machine's zone. */
export const localNoon = ([y, m, d]: [number, number, number]) => new Date(y, m - 1, d, 12, 0, 0);
