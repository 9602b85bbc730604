import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { describeUserAgent } from '../../foundation/helpers/userAgent';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';
import type { InfoUser } from './types';

// The visitor of an omnichannel room, asked for every time the card comes into view; the system and
// browser are read from the visitor's user-agent text.
export function useVisitorInfo(
  visitorId: string | undefined,
  setRoomUser: (change: (user: InfoUser) => InfoUser) => void,
) {
  useFocusEffect(
    useCallback(() => {
      if (!visitorId) return undefined;
      let live = true;
      Services.getVisitorInfo(visitorId)
        .then(answer => {
          const record = asRecord(answer);
          if (!live || !record.success) return;
          const visitor = asRecord(record.visitor) as InfoUser;
          const userAgent = asText(visitor.userAgent);
          const device = userAgent ? describeUserAgent(userAgent) : {};
          setRoomUser(current => ({ ...current, ...visitor, ...device }));
        })
        .catch(logError);
      return () => {
        live = false;
      };
    }, [visitorId, setRoomUser]),
  );
}
