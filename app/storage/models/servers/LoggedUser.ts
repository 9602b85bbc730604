import { Model } from '@nozbe/watermelondb';
import { field, json } from '@nozbe/watermelondb/decorators';

import { sanitizer } from '../sanitizer';
import { openStoredCredential, sealStoredCredential } from './credentials';

export const LOGGED_USERS_TABLE = 'users';

export interface VoipAccount {
  voip_pbx_ip?: string;
  voip_username?: string;
  voip_secret?: string;
}

export interface SealedCredentials {
  token: string | null;
  voip: VoipAccount | null;
}

function hasVoip(voip: VoipAccount | null | undefined): voip is VoipAccount {
  return !!voip && (voip.voip_pbx_ip != null || voip.voip_username != null || voip.voip_secret != null);
}

// Seals the login token and the SIP secret before a write; an account with none of its three members
// is stored as absent.
export async function sealCredentials(token: string | null | undefined, voip: VoipAccount | null | undefined) {
  const sealed: SealedCredentials = { token: await sealStoredCredential(token), voip: null };
  if (hasVoip(voip)) {
    sealed.voip = { ...voip };
    if (voip.voip_secret != null) sealed.voip.voip_secret = (await sealStoredCredential(voip.voip_secret)) ?? undefined;
  }
  return sealed;
}

// A user signed in on this device; record id = the user id. The token and the SIP secret are kept sealed
// in their columns: write them with `saveLoggedUser`, read them through `getToken` and `getVoip`.
export class LoggedUser extends Model {
  static override table = LOGGED_USERS_TABLE;

  @field('token') sealedToken: string | null;
  @field('username') username: string | null;
  @field('name') name: string | null;
  @field('last_name') lastname: string | null;
  @field('mobile') mobile: string | null;
  @field('email') email: string | null;
  @field('language') language: string | null;
  @field('status') status: string | null;
  @field('statusText') statusText: string | null;
  @json('roles', sanitizer) roles: string[] | undefined;
  @field('show_message_in_main_thread') showMessageInMainThread: boolean | null;
  @field('avatar_etag') avatarETag: string | null;
  @field('is_from_webview') isFromWebView: boolean | null;
  @field('enable_message_parser_early_adoption') enableMessageParserEarlyAdoption: boolean | null;
  @field('nickname') nickname: string | null;
  @field('bio') bio: string | null;
  @field('require_password_change') requirePasswordChange: boolean | null;
  @json('voip', sanitizer) sealedVoip: VoipAccount | undefined;

  getToken(): Promise<string | null> {
    return openStoredCredential(this.sealedToken);
  }

  async getVoip(): Promise<VoipAccount | null> {
    const stored = this.sealedVoip;
    if (!hasVoip(stored)) return null;
    const voip: VoipAccount = { ...stored };
    if (stored.voip_secret != null) voip.voip_secret = (await openStoredCredential(stored.voip_secret)) ?? undefined;
    return voip;
  }
}
