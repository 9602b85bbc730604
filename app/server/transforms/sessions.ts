import { transformEach } from './each';
import { asText, isRecord, requireId } from '../../foundation/helpers/jsonRecord';

// One sign-in of the user, with what its client sent when it signed in.
export interface ActiveSession {
  id: string;
  current_session: boolean;
  device_id: string;
  ip_address: string;
  create_date: string;
  device_name: string;
  os: string;
  user_agent: string;
  app_version: string;
}

export function transformSession(value: unknown): ActiveSession {
  if (!isRecord(value)) throw new Error('session record expected');
  return {
    id: requireId(value, 'session'),
    current_session: value.current_session === true,
    device_id: asText(value.device_id),
    ip_address: asText(value.ip_address),
    create_date: asText(value.create_date),
    device_name: asText(value.device_name),
    os: asText(value.os),
    user_agent: asText(value.user_agent),
    app_version: asText(value.app_version),
  };
}

// The sessions of a success envelope holding a list; nothing for any other answer.
export function transformSessions(body: unknown): ActiveSession[] | undefined {
  if (!isRecord(body) || body.status !== 'success' || !Array.isArray(body.data)) return undefined;
  return transformEach(body.data, transformSession);
}
