import { Services } from '../../server/services';
import { asList, asRecord } from '../../foundation/helpers/jsonRecord';
import { directoryRows, directoryType, type DirectoryRow, type DirectoryType } from './directoryTypes';

export interface DirectoryPage {
  rows: DirectoryRow[];
  // The number of matches in all; the page's own length where the workspace gives none.
  total: number;
}

// One page of the workspace's matches of a type; null for an answer that is not a "success".
export async function fetchDirectoryPage(
  text: string,
  type: DirectoryType,
  page: number,
): Promise<DirectoryPage | null> {
  const answer = await Services.getDirectory({ text, type: directoryType(type).sent, page });
  const envelope = asRecord(answer.data);
  if (envelope.status !== 'success') return null;
  const data = asRecord(envelope.data);
  const total = typeof data.total === 'number' ? data.total : asList(data.results).length;
  return { rows: directoryRows(data.results, type), total };
}
