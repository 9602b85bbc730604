/*
 * Checks what getE2EEMentions reports for texts read under different workspace settings. Each case
 * fills the test store through withSettings and only then calls the function, because the settings
 * are read and the patterns built during the call.
 */
import { installTestStore } from '../sync/testing/syncTestKit';
import { getE2EEMentions } from './mentions';

function withSettings(settings: Record<string, unknown>): void {
  // The mentions setting is on unless a case overrides it, which works because the spread comes
  // last.
  installTestStore({ settings: { E2E_Enabled_Mentions: true, ...settings } as never });
}

describe('getE2EEMentions', () => {
  it('finds users and rooms in the order of the text, trimmed, keeping a leading ">"', () => {
    withSettings({ UTF8_User_Names_Validation: '[0-9a-zA-Z-_.]+' });
    // "x@not" is left out because a mention must follow a line start, white space or ">"; ":smile"
    // stays as the optional suffix after a colon.
    const text = '@sara hi #general\n @ali.r:smile and @reza@remote.example #dev@remote x@not >@lena';
    expect(getE2EEMentions(text)).toEqual({
      e2eUserMentions: ['@sara', '@ali.r:smile', '@reza@remote.example', '>@lena'],
      e2eChannelMentions: ['#general', '#dev@remote'],
    });
  });

  it.each([
    ['the setting is off', { E2E_Enabled_Mentions: false }, '@sara'],
    ['there is no text', {}, ''],
  ])('answers nothing, not empty lists, when %s', (_, settings, text) => {
    withSettings(settings);
    expect(getE2EEMentions(text)).toBeUndefined();
  });

  // The workspace's pattern takes only lower-case names; the usual characters take "@Reza" too.
  it.each([
    ['the workspace pattern', '[a-z]+', ['@ali']],
    ['the usual characters for a pattern that does not compile', '([a-z', ['@ali', '@Reza']],
    ['the usual characters for an overlong pattern', `(?:${'[a-z]'.repeat(60)})|[a-z]+`, ['@ali', '@Reza']],
    ['the usual characters without a pattern', undefined, ['@ali', '@Reza']],
  ])('matches names with %s', (_, pattern, users) => {
    withSettings({ UTF8_User_Names_Validation: pattern });
    expect(getE2EEMentions('@ali @Reza')?.e2eUserMentions).toEqual(users);
  });
});
