import { readSetting } from '../store/storeReads';

export interface E2EEMentions {
  e2eUserMentions: string[];
  e2eChannelMentions: string[];
}

// The workspace's user-name pattern is server input put inside our own pattern: one that is too long or
// does not compile gives way to the usual user-name characters.
const NAME_PATTERN_FALLBACK = '[0-9a-zA-Z-_.]+';
const NAME_PATTERN_MAX_LENGTH = 200;

interface MentionPatterns {
  user: RegExp;
  room: RegExp;
}

function mentionPatterns(namePattern: string): MentionPatterns {
  const name = `(?:${namePattern})`;
  const start = '(?:^|\\s|>)';
  return {
    user: new RegExp(`${start}@${name}(?:@${name})?(?::[\\w.-]+)?`, 'gm'),
    room: new RegExp(`${start}#${name}(?:@${name})?`, 'gm'),
  };
}

function workspacePatterns(): MentionPatterns {
  const setting = readSetting('UTF8_User_Names_Validation');
  if (typeof setting === 'string' && setting && setting.length <= NAME_PATTERN_MAX_LENGTH) {
    try {
      return mentionPatterns(setting);
    } catch {
      // falls back below
    }
  }
  return mentionPatterns(NAME_PATTERN_FALLBACK);
}

function matches(text: string, pattern: RegExp): string[] {
  return Array.from(text.matchAll(pattern), match => match[0].trim());
}

// The mentions an encrypted message declares in the clear, so the workspace can notify the people and
// rooms named in it. Absent when the workspace does not ask for them or there is no text.
export function getE2EEMentions(text?: string | null): E2EEMentions | undefined {
  if (readSetting('E2E_Enabled_Mentions') !== true || !text) return undefined;
  const { user, room } = workspacePatterns();
  return { e2eUserMentions: matches(text, user), e2eChannelMentions: matches(text, room) };
}
