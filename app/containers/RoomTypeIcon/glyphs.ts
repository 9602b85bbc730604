// Which glyph stands for a room or an omnichannel source.
export interface OmnichannelSource {
  type?: string;
  id?: string;
  sidebarIcon?: string;
}

const SOURCE_GLYPHS: Readonly<Record<string, string>> = {
  widget: 'livechat-monochromatic',
  email: 'mail',
  sms: 'sms',
  app: 'omnichannel',
  api: 'omnichannel',
  other: 'omnichannel',
};

// A source type this table does not know is drawn like "other".
export function sourceGlyph(source?: OmnichannelSource | null): string {
  // The type is looked up as an own property because a plain object also inherits names:
  // "constructor" would otherwise yield a function instead of a glyph name.
  const type = source?.type;
  return (
    (type && Object.prototype.hasOwnProperty.call(SOURCE_GLYPHS, type) && SOURCE_GLYPHS[type]) || SOURCE_GLYPHS.other
  );
}

export interface RoomGlyphInput {
  type: string;
  teamMain?: boolean;
  isGroupChat?: boolean;
  userId?: string | null;
}

export const BOT_GLYPH_SIZE = 18;

/**
 * The order matters: a team's main room is decided before its type is looked at, so type "c" with
 * teamMain never reaches the channel line. A private group, a direct chat that is not a group and
 * an unknown type fall through to the last line. A size is returned just for bots; otherwise the
 * caller's size holds.
 */
export function roomGlyph({ type, teamMain, isGroupChat }: RoomGlyphInput): { name: string; size?: number } {
  if (teamMain) return { name: type === 'p' ? 'teams-private' : 'teams' };
  if (type === 'discussion') return { name: 'discussions' };
  if (type === 'c') return { name: 'teams' };
  if (type === 'b') return { name: 'robot', size: BOT_GLYPH_SIZE };
  if (type === 'd' && isGroupChat) return { name: 'message' };
  return { name: 'channel-public' };
}
