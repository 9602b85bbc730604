import { htmlParser } from '../../foundation/helpers/htmlParser';

// The address a link of a body opens, or null when its scheme is not one a message may open. Paths of the
// workspace ("/web#id=…", as mail bodies write them) open on the workspace.
export function bodyLinkAddress(href: string, baseUrl?: string): string | null {
  const { isAllowedUrl, LINK_SCHEMES } = htmlParser();
  const address = href.trim();
  if (!address || !isAllowedUrl(address, LINK_SCHEMES)) return null;
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return baseUrl ? `${baseUrl.replace(/\/+$/, '')}${address}` : null;
  return address;
}

// A link that names one of the message's own attachments by its message link goes to that message (a quoted
// message, for instance) instead of leaving the app.
export function isMessageLink(attachments: readonly { message_link?: string }[] | null | undefined, url: string) {
  return !!url && !!attachments?.some(attachment => attachment.message_link === url);
}
