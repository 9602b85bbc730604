import { htmlParser } from '../../foundation/helpers/htmlParser';

// Addresses without a scheme are opened over https by openLink; the schemes are those message HTML keeps.
export function isAllowedLink(address: string): boolean {
  const { isAllowedUrl, LINK_SCHEMES } = htmlParser();
  return isAllowedUrl(address, LINK_SCHEMES);
}

const ESCAPE = /(%[0-9a-fA-F]{2})/;

// Escapes what an address may not hold as it stands (blanks, non-Latin letters), keeping escapes it
// already has: encoding twice would turn "%20" into "%2520" and miss the file. A text that is no address
// at all (a lone surrogate) gives the empty text.
export function encodeAddress(address: string): string {
  try {
    return address
      .split(ESCAPE)
      .map((part, index) => (index % 2 ? part : encodeURI(part)))
      .join('');
  } catch {
    return '';
  }
}
