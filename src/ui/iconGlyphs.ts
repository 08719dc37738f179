// The MaterialIcons glyphs the app names in its own code, by code point in that family's font. The families'
// full maps are needed only for the names the service sends, and load with the screens that draw those.
export const materialGlyphs = {
  'add-a-photo': 58425,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-forward': 58824,
  'calendar-today': 59701,
  check: 58826,
  close: 58829,
  'error-outline': 57345,
  lock: 59543,
  map: 58715,
  person: 59389,
  photo: 58384,
  'photo-library': 58387,
  place: 58719,
  search: 59574,
} as const;
