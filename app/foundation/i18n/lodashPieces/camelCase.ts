// Words: runs of capitals before a capitalized word, capitalized or lower-case words, and digits.
const WORDS = /[A-Z]+(?=[A-Z][a-z])|[A-Z]?[a-z]+|[A-Z]+|\d+/g;

// "strip_insignificant_zeros" and "Strip insignificant zeros" read "stripInsignificantZeros".
export default function camelCase(text: string = ''): string {
  return (String(text).match(WORDS) ?? [])
    .map((word, index) => {
      const lower = word.toLowerCase();
      return index ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    })
    .join('');
}
