// A phone's layout takes points and percentages only.
export const CSS_LENGTHS = false;
