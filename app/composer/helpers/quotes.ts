import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { store } from '../../store/storeHolder';
import { getMessageById } from '../../storage/lookups';
import { getPermalinkMessage } from '../../sync/goRoom/permalinks';

// Servers before 5.0.0 read quote links on one line.
const LINE_BREAK_VERSION = '5.0.0';

// The text to send with a link to each quoted message in front, in the order of `ids`.
export async function prepareQuoteMessage(text: string, ids: readonly string[]): Promise<string> {
  const version = store?.getState().server.version;
  const separator = compareServerVersion(version, 'lowerThan', LINE_BREAK_VERSION) ? ' ' : '\n';
  let links = '';
  for (const id of ids) {
    // One after another, so the links keep the order of the quotes.
    const message = await getMessageById(id);
    if (!message) continue;
    const link = await getPermalinkMessage(message);
    if (link) links += `[ ](${link}) ${separator}`;
  }
  return `${links}${text}`;
}
