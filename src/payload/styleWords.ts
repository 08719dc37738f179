// The checker's words for the values each style property takes.
import { CHOICES, colour, length, number, offset, positive, unit, weight, type Reader } from './styleVocabulary';

const WORDS = new Map<Reader, string>([
  [number, 'a number or numeric text'],
  [length, 'a number, numeric text, a percentage such as "50%" or "auto"'],
  [positive, 'a number of 0 or more'],
  [unit, 'a number from 0 to 1'],
  [colour, 'a colour: "#rrggbb", "#rrggbbaa", rgb(…), rgba(…) or a colour name'],
  [weight, '"normal", "bold" or "100" to "900"'],
  [offset, 'a record { "width": number, "height": number }'],
]);

export function accepts(read: Reader): string {
  const choices = CHOICES.get(read);
  return choices ? 'one of ' + choices.map((c) => `"${c}"`).join(', ') : (WORDS.get(read) ?? 'a value of its sort');
}
