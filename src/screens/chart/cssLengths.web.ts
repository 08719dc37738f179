// The browser takes every CSS length in a style.
export const CSS_LENGTHS = true;
