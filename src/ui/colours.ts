// Texts of the app's own, not the service's theme.

/** Error texts: the nearest shade of the classic #ff0000 whose contrast with white passes AA (4.53:1, not 3.99:1). */
export const ERROR_TEXT = '#ee0000';
