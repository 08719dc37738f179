// The checker's words for the values each style property takes; styleWords.test.ts holds them to the vocabulary.
const NUMBER = 'a number or numeric text';
/**
 * Unlike `NUMBER`, this wording also offers percentages and "auto", so the two sorts have separate
 * texts.
 */
const LENGTH = 'a number, numeric text, a percentage such as "50%" or "auto"';
const POSITIVE = 'a number of 0 or more';
const COLOUR = 'a colour: "#rrggbb", "#rrggbbaa", rgb(…), rgba(…) or a colour name';

/** The values of the properties that take one of a few words. */
export const STYLE_CHOICES: Readonly<Record<string, readonly string[]>> = {
  flexDirection: ['row', 'column', 'row-reverse', 'column-reverse'],
  flexWrap: ['wrap', 'nowrap', 'wrap-reverse'],
  alignItems: ['flex-start', 'flex-end', 'center', 'stretch', 'baseline'],
  alignSelf: ['auto', 'flex-start', 'flex-end', 'center', 'stretch', 'baseline'],
  justifyContent: ['flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly'],
  borderStyle: ['solid', 'dotted', 'dashed'],
  overflow: ['visible', 'hidden'],
  fontStyle: ['normal', 'italic'],
  textAlign: ['auto', 'left', 'right', 'center', 'justify'],
  textAlignVertical: ['auto', 'top', 'bottom', 'center'],
};

/**
 * The first matching row wins, so the order counts. "maxWidth" fits both the length row and the
 * later `Width$` row and must meet the length row first, while "borderWidth" fits only the later
 * one. "marginTop" matches by its prefix alone, as that alternative has no end anchor.
 */
const BY_PATTERN: [RegExp, string][] = [
  [/^(flex|letterSpacing)$/, NUMBER],
  [/^(margin|padding)|^(min|max)?(Width|Height|width|height)$/, LENGTH],
  [/Width$|^(flexGrow|flexShrink|borderRadius|shadowRadius|elevation|fontSize|lineHeight)$/, POSITIVE],
  [/Color$|^color$/, COLOUR],
  [/^(shadowOpacity|opacity)$/, 'a number from 0 to 1'],
  [/^fontWeight$/, '"normal", "bold" or "100" to "900"'],
  [/^shadowOffset$/, 'a record { "width": number, "height": number }'],
];

/**
 * Word lists come before patterns: "overflow" gives `one of "visible", "hidden"`. A property that
 * neither knows gets the vague last text, which the test treats as a missing entry, so a new style
 * property needs a list or a pattern.
 */
export function accepts(property: string): string {
  const choices = STYLE_CHOICES[property];
  if (choices) return 'one of ' + choices.map((c) => `"${c}"`).join(', ');
  return BY_PATTERN.find(([re]) => re.test(property))?.[1] ?? 'a value of its sort';
}
