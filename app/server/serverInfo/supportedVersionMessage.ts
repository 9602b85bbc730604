/*
 * Turns the stored supported-versions message into display texts. The selector gathers the
 * message, text tables, workspace and user from the store, the builder looks up the message's text
 * keys and fills their placeholders, and the hook joins the two for React components. Title,
 * subtitle and description of a message are keys into a text table, while the link is passed
 * through as it is.
 */
import { useMemo } from 'react';
import { shallowEqual, useSelector } from 'react-redux';

import type { RootState } from '../../store/storeTypes';
import { remainingDaysUntil, type SupportedVersionsI18n, type SupportedVersionsMessage } from './supportedVersions';

export interface SupportedVersionTexts {
  title?: string;
  subtitle?: string;
  description?: string;
  link?: string;
}

export interface SupportedVersionMessageInput {
  message?: SupportedVersionsMessage;
  i18n?: SupportedVersionsI18n;
  expiration?: string;
  workspaceName: string;
  workspace: string;
  version: string;
  user: { name?: string; username?: string; language?: string; emails?: { address?: string }[] };
  useRealName: boolean;
}

const PLACEHOLDER = /\{\{([^{}]+)\}\}/g;

/**
 * A placeholder is replaced only by an own param that is neither null nor undefined; otherwise it
 * stays as written. The own-property test keeps a name such as `{{toString}}` from picking up an
 * inherited function. Names must match exactly, spaces included.
 */
function fill(text: string, params: Record<string, unknown>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) && params[name] !== undefined && params[name] !== null
      ? String(params[name])
      : whole,
  );
}

export function buildSupportedVersionMessage(input: SupportedVersionMessageInput): SupportedVersionTexts | undefined {
  const { message, i18n, user } = input;
  if (!message || !i18n) return undefined;
  // Message params are spread last, so they override the built-in values of the same name.
  const params = {
    instance_username: input.useRealName ? user.name : user.username,
    instance_email: user.emails?.[0]?.address,
    instance_ws_name: input.workspaceName,
    instance_domain: input.workspace,
    remaining_days: remainingDaysUntil(input.expiration),
    instance_version: input.version,
    ...message.params,
  };
  // English replaces a missing language table as a whole, not key by key: a user with 'fa' and no
  // such table reads `en`, but a key missing from an existing 'fa' table gives undefined.
  const table = i18n[user.language || 'en'] ?? i18n.en;
  const text = (key?: string) => (key && table?.[key] !== undefined ? fill(table[key], params) : undefined);
  return {
    title: text(message.title),
    subtitle: text(message.subtitle),
    description: text(message.description),
    link: message.link,
  };
}

type Slice = Record<string, unknown>;

function read(state: RootState, name: string): Slice {
  const value = (state as Record<string, unknown>)[name];
  return value && typeof value === 'object' ? (value as Slice) : {};
}

export function selectSupportedVersionMessageInput(state: RootState): SupportedVersionMessageInput {
  const supported = read(state, 'supportedVersions');
  const server = read(state, 'server');
  const login = read(state, 'login');
  const settings = read(state, 'settings');
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    message: supported.message as SupportedVersionsMessage | undefined,
    i18n: supported.i18n as SupportedVersionsI18n | undefined,
    expiration: supported.expiration as string | undefined,
    workspaceName: text(server.name),
    workspace: text(server.server),
    version: text(server.version),
    user: (login.user ?? {}) as SupportedVersionMessageInput['user'],
    useRealName: settings.UI_Use_Real_Name === true,
  };
}

// The texts of the current supported-versions message, or nothing.
export function useSupportedVersionMessage(): SupportedVersionTexts | undefined {
  // The selector builds a new object on each call, so the fields are compared instead of the
  // reference. With equal fields the old input is kept and useMemo reuses its texts.
  const input = useSelector(selectSupportedVersionMessageInput, shallowEqual);
  return useMemo(() => buildSupportedVersionMessage(input), [input]);
}
