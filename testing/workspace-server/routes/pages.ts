import type { MessageRow } from '../db';
import { fail, queryDate, queryNumber } from '../http';
import type { Workspace } from '../workspace';
import { serverMessage } from '../records';

// Message pages and change lists shared by rooms, Starred, Inbox and History. Pages come newest first.

export const DEFAULT_PAGE = 50;
export const MAX_PAGE = 200;
export const SYNC_PAGE = 100;

export interface Scope {
  // SQL over `m` (messages) with positional parameters.
  where: string;
  params: unknown[];
  // Column that tells when the entry changed for this scope (defaults to the message's changed_at).
  changedAt?: string;
  from?: string;
}

// A LIKE pattern that finds the text anywhere, its own % and _ taken literally (with ESCAPE '\\').
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, c => `\\${c}`)}%`;
}

function limitOf(query: URLSearchParams): number {
  const limit = queryNumber(query, 'limit') ?? DEFAULT_PAGE;
  if (limit < 1) fail(400, 'Invalid limit');
  return Math.min(limit, MAX_PAGE);
}

function select(
  ws: Workspace,
  scope: Scope,
  extra: string,
  params: unknown[],
  order: string,
  limit?: number,
): MessageRow[] {
  const sql = `SELECT m.* FROM ${scope.from ?? 'messages m'} WHERE m.deleted = 0 AND (${scope.where}) ${extra}
    ORDER BY m.id ${order}${limit === undefined ? '' : ` LIMIT ${limit}`}`;
  return ws.db.prepare(sql).all(...scope.params, ...params) as MessageRow[];
}

export function page(ws: Workspace, scope: Scope, query: URLSearchParams, viewerId: number): Record<string, unknown> {
  const limit = limitOf(query);
  const filters: string[] = [];
  const params: unknown[] = [];
  const search = query.get('search_term');
  if (search) {
    filters.push("AND m.body LIKE ? ESCAPE '\\'");
    params.push(likePattern(search));
  }
  const author = queryNumber(query, 'author');
  if (author !== undefined) {
    filters.push('AND m.author_id = ?');
    params.push(author);
  }
  const startAt = queryDate(query, 'start_at');
  if (startAt) {
    filters.push('AND m.create_date >= ?');
    params.push(startAt);
  }
  const endAt = queryDate(query, 'end_at');
  if (endAt) {
    filters.push('AND m.create_date <= ?');
    params.push(endAt);
  }
  const extra = filters.join(' ');
  const before = queryNumber(query, 'before');
  const after = queryNumber(query, 'after');
  const around = queryNumber(query, 'around');
  const answer: Record<string, unknown> = {};
  let rows: MessageRow[];
  if (around !== undefined) {
    const half = Math.max(1, Math.floor(limit / 2));
    const older = select(ws, scope, `${extra} AND m.id <= ?`, [...params, around], 'DESC', half + 1);
    const newer = select(ws, scope, `${extra} AND m.id > ?`, [...params, around], 'ASC', limit - half + 1);
    answer.more_before = older.length > half;
    answer.more_after = newer.length > limit - half;
    rows = [...newer.slice(0, limit - half).reverse(), ...older.slice(0, half)];
  } else if (after !== undefined) {
    rows = select(ws, scope, `${extra} AND m.id > ?`, [...params, after], 'ASC', limit).reverse();
  } else if (before !== undefined) {
    rows = select(ws, scope, `${extra} AND m.id < ?`, [...params, before], 'DESC', limit);
  } else {
    rows = select(ws, scope, extra, params, 'DESC', limit);
  }
  answer.messages = rows.map(row => serverMessage(ws, row, viewerId));
  return answer;
}

// Changes since `start_at`: updated messages and deleted ones (as their last record); `removed`
// selects, for lists a message can leave without being deleted, what left them. More than one page
// of changes answers `using_paginate` and is walked with `before`.
export function changes(
  ws: Workspace,
  scope: Scope,
  query: URLSearchParams,
  viewerId: number,
  removed?: Scope,
): Record<string, unknown> {
  const startAt = queryDate(query, 'start_at');
  const before = queryNumber(query, 'before');
  const changed = scope.changedAt ?? 'm.changed_at';
  const since = startAt ? `AND ${changed} > ?` : '';
  const params: unknown[] = startAt ? [startAt] : [];
  const beforeSql = before !== undefined ? 'AND m.id < ?' : '';
  const beforeParams = before !== undefined ? [before] : [];
  const updated = select(ws, scope, `${since} ${beforeSql}`, [...params, ...beforeParams], 'DESC', SYNC_PAGE + 1);
  const usingPaginate = updated.length > SYNC_PAGE || before !== undefined;
  let deleted: MessageRow[] = [];
  if (startAt && removed) {
    deleted = ws.db
      .prepare(`SELECT m.* FROM messages m WHERE ${removed.where} ORDER BY m.id DESC`)
      .all(...removed.params) as MessageRow[];
  } else if (startAt) {
    const sql = `SELECT m.* FROM ${scope.from ?? 'messages m'} WHERE (${scope.where}) AND m.deleted = 1 AND m.changed_at > ?
      ORDER BY m.id DESC`;
    deleted = ws.db.prepare(sql).all(...scope.params, startAt) as MessageRow[];
  }
  return {
    updated: updated.slice(0, SYNC_PAGE).map(row => serverMessage(ws, row, viewerId)),
    deleted: deleted.map(row => serverMessage(ws, row, viewerId)),
    using_paginate: usingPaginate,
  };
}
