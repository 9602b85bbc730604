import { Q, type Model } from '@nozbe/watermelondb';
import { useEffect, useState } from 'react';

import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

// What a room's settings read of its membership, from a stored record or from plain fields of one.
export interface SettingsRoom {
  rid?: string;
  t?: string;
  ro?: boolean | null;
  privacyType?: string | null;
  privacy_type?: string | null;
  isAdmin?: boolean | null;
  is_admin?: boolean | null;
  customNotifications?: string | boolean | null;
}

export type NotificationLevel = false | 'mentions' | 'no_notif';

export interface ObservedRoom {
  // The stored record, once one is known; the settings write to it.
  record?: Subscription;
  readOnly: boolean;
  privacyType: 'public' | 'private';
  isAdmin: boolean;
  level: NotificationLevel;
}

export function isObservable(room: unknown): room is Subscription {
  return typeof (room as Model | undefined)?.observe === 'function';
}

export function notificationLevel(value: unknown): NotificationLevel {
  return value === 'mentions' || value === 'no_notif' ? value : false;
}

export function readSettingsRoom(room: SettingsRoom | undefined, record?: Subscription): ObservedRoom {
  const source: SettingsRoom = room ?? {};
  return {
    record,
    readOnly: !!source.ro,
    privacyType: (source.privacyType ?? source.privacy_type) === 'private' ? 'private' : 'public',
    isAdmin: !!(source.isAdmin ?? source.is_admin),
    level: notificationLevel(source.customNotifications),
  };
}

// The room as it stands: the given record followed, else the stored row of the room id once there is one;
// until then the fields the room was given with.
export function useObservedRoom(rid: string | undefined, room: SettingsRoom | Subscription | undefined): ObservedRoom {
  const [observed, setObserved] = useState(() => readSettingsRoom(room, isObservable(room) ? room : undefined));
  useEffect(() => {
    const follow = (record: Subscription) =>
      record.observe().subscribe({ next: row => setObserved(readSettingsRoom(row, row)), error: () => undefined });
    if (isObservable(room)) {
      const subscription = follow(room);
      return () => subscription.unsubscribe();
    }
    setObserved(readSettingsRoom(room));
    const database = DB.active;
    if (!rid || !database) return undefined;
    let followed: ReturnType<typeof follow> | undefined;
    const lookup = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('id', rid))
      .observe()
      .subscribe({
        next: rows => {
          if (!rows[0] || followed) return;
          followed = follow(rows[0]);
        },
        error: () => undefined,
      });
    return () => {
      lookup.unsubscribe();
      followed?.unsubscribe();
    };
  }, [rid, room]);
  return observed;
}
