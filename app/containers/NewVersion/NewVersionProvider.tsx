/*
 * Shares one answer, whether the stored release is newer than the installed app, with the
 * components below the provider. The event only prompts a fresh read of storage and its payload
 * goes unused, so a release must be stored before the event is emitted.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import EventEmitter from '../../foundation/events/EventEmitter';
import { NEW_VERSION_AVAILABLE } from '../../foundation/events/busEvents';
import { getReadableVersion } from '../../foundation/flags';
import { NO_NEW_VERSION, newVersionOf, readStoredRelease, type NewVersionValue } from './newVersion';

const NewVersionContext = createContext<NewVersionValue>(NO_NEW_VERSION);

export function useNewVersion(): NewVersionValue {
  return useContext(NewVersionContext);
}

// Whether a newer release exists, read at mount and again whenever the release check stores one.
export function NewVersionProvider({ children }: { children: ReactNode }) {
  const [value, setValue] = useState(NO_NEW_VERSION);

  useEffect(() => {
    const read = () => {
      const next = newVersionOf(readStoredRelease(), getReadableVersion);
      // An unreadable or versionless record gives undefined, which leaves the last known release
      // in place.
      if (next) setValue(next);
    };
    read();
    EventEmitter.addEventListener(NEW_VERSION_AVAILABLE, read);
    return () => EventEmitter.removeListener(NEW_VERSION_AVAILABLE, read);
  }, []);

  return <NewVersionContext.Provider value={value}>{children}</NewVersionContext.Provider>;
}
