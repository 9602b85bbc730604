import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { isRecord } from '../../foundation/helpers/jsonRecord';

export interface NotificationPreferences {
  desktopNotifications?: string;
  pushNotifications?: string;
  emailNotificationMode?: string;
}

export type NotificationPreferenceChange = Partial<Record<keyof NotificationPreferences, string>>;

const FIELDS: readonly (keyof NotificationPreferences)[] = [
  'desktopNotifications',
  'pushNotifications',
  'emailNotificationMode',
];

// Only the option texts of a read answer are kept.
function readPreferences(value: unknown): NotificationPreferences {
  const record = isRecord(value) ? value : {};
  return Object.fromEntries(
    FIELDS.flatMap(field => (typeof record[field] === 'string' ? [[field, record[field]]] : [])),
  );
}

const succeeded = (answer: unknown): boolean => isRecord(answer) && answer.success === true;

// The user's notification levels, read again at each opening and for each user. A read that neither
// succeeds nor fails leaves the screen loading. A change shows at once; a refusal or a failure puts back
// what the changed fields held before it.
export function useNotificationPreferences(userId: string) {
  const [loading, setLoading] = useState(true);
  const [preferences, setPreferences] = useState<NotificationPreferences>({});
  const shown = useRef(preferences);
  shown.current = preferences;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    Services.getUserPreferences(userId)
      .then(answer => {
        if (!current || !succeeded(answer)) return;
        setPreferences(readPreferences((answer as { preferences?: unknown }).preferences));
        setLoading(false);
      })
      .catch((error: unknown) => {
        logError(error);
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [userId]);

  const change = useCallback(
    async (update: NotificationPreferenceChange) => {
      const keys = Object.keys(update) as (keyof NotificationPreferences)[];
      const before = Object.fromEntries(keys.map(key => [key, shown.current[key]])) as NotificationPreferences;
      setPreferences(current => ({ ...current, ...update }));
      try {
        if (succeeded(await Services.setUserPreferences(userId, update))) return;
      } catch (error) {
        logError(error);
      }
      if (mounted.current) setPreferences(current => ({ ...current, ...before }));
    },
    [userId],
  );

  return { loading, preferences, change };
}
