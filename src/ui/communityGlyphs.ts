// The MaterialCommunityIcons glyphs the app draws, by code point in that family's font. The family's full
// map (~50 KB gzip) would be evaluated at every start for these few.
export const communityGlyphs = {
  barcode: 983153,
  'format-align-left': 983650,
  'package-variant-closed': 984023,
  'qrcode-scan': 984115,
} as const;
