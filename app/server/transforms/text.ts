import { asText, isRecord, type JsonRecord } from '../../foundation/helpers/jsonRecord';
import type { OdooVoip } from '../../store/voipTypes';

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};
const ENTITY = /&(?:amp|lt|gt|quot|#39|nbsp);/g;

// Plain text of an HTML fragment. Only the six common entities are decoded, each once: an encoded
// entity ("&amp;lt;") stays one entity ("&lt;") instead of becoming the character it names.
export function html2text(html: unknown): string {
  const text = asText(html);
  if (!text) return '';
  return text
    .replace(/<[^>]*>/g, '')
    .replace(ENTITY, entity => ENTITIES[entity])
    .trim();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const TAG_CONTENT = new Map<string, RegExp>();

function tagContent(tag: string): RegExp {
  let pattern = TAG_CONTENT.get(tag);
  if (!pattern) {
    const name = escapeRegExp(tag);
    pattern = new RegExp(`<${name}[^>]*>([\\s\\S]*?)</${name}>`, 'i');
    TAG_CONTENT.set(tag, pattern);
  }
  return pattern;
}

// Inner text of the first element of the tag, white space collapsed; nested tags stay in it.
export function extractTextFromTag(tag: string, html: unknown): string {
  const text = asText(html);
  if (!tag || !text) return '';
  const match = tagContent(tag).exec(text);
  return match ? match[1].replace(/\s+/g, ' ').trim() : '';
}

// The JSON record in the first data-vestamor attribute; notices carry their notification_type there.
export function extractDataFromDataVestamor(html: unknown): JsonRecord {
  const text = asText(html);
  if (!text) return {};
  const match = /data-vestamor=(["'])([\s\S]*?)\1/.exec(text);
  if (!match) return {};
  try {
    const value: unknown = JSON.parse(match[2]);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

const STATUS_NUMBERS: Record<string, number> = { online: 1, away: 2, busy: 3 };

export function transformStatus(status: unknown): number {
  return typeof status === 'string' ? (STATUS_NUMBERS[status] ?? 0) : 0;
}

export function normalizeOdooString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export type { OdooVoip };

export function normalizeOdooVoip(value: unknown): OdooVoip | undefined {
  if (!isRecord(value)) return undefined;
  const voip: OdooVoip = {
    voip_pbx_ip: normalizeOdooString(value.voip_pbx_ip),
    voip_username: normalizeOdooString(value.voip_username),
    voip_secret: normalizeOdooString(value.voip_secret),
  };
  return Object.values(voip).some(part => !!part) ? voip : undefined;
}
