// The checker's words for the values each style property takes; styleWords.test.ts holds them to the vocabulary.
const NUMBER = 'un número o un texto numérico';
const LENGTH = 'un número, un texto numérico, un porcentaje como "50%" o "auto"';
const POSITIVE = 'un número de 0 o más';
const COLOUR = 'un color: "#rrggbb", "#rrggbbaa", rgb(…), rgba(…) o un nombre de color';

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

const BY_PATTERN: [RegExp, string][] = [
  [/^(flex|letterSpacing)$/, NUMBER],
  [/^(margin|padding)|^(min|max)?(Width|Height|width|height)$/, LENGTH],
  [/Width$|^(flexGrow|flexShrink|borderRadius|shadowRadius|elevation|fontSize|lineHeight)$/, POSITIVE],
  [/Color$|^color$/, COLOUR],
  [/^(shadowOpacity|opacity)$/, 'un número de 0 a 1'],
  [/^fontWeight$/, '"normal", "bold" o de "100" a "900"'],
  [/^shadowOffset$/, 'un registro { "width": número, "height": número }'],
];

/** What `accepts` says of a property it has no words for. */
export const VALUE_OF_ITS_SORT = 'un valor de su clase';

export function accepts(property: string): string {
  const choices = STYLE_CHOICES[property];
  if (choices) return 'uno de ' + choices.map((c) => `"${c}"`).join(', ');
  return BY_PATTERN.find(([re]) => re.test(property))?.[1] ?? VALUE_OF_ITS_SORT;
}
