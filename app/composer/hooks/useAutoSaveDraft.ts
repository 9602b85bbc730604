import { useCallback, useEffect, useRef } from 'react';

import { useFocused } from '../context/MessageComposerProvider';
import { useRoomContext } from '../context/RoomContext';
import { draftText, saveDraftMessage } from '../helpers/drafts';
import { useHostScreen } from './useHostScreen';

export const DRAFT_SAVE_INTERVAL_MS = 3000;

const SHARE_ROUTE = 'ShareView';

// Saves the composer's draft every 3000 ms while it is focused and once more when it goes away. Answers
// the save step; a text given to it (the empty text after a send) is stored as it stands, quotes or not,
// so neither the sent text nor its quotes come back as the draft.
export function useAutoSaveDraft(text = ''): (given?: string) => void {
  const { rid, tmid, action, selectedMessages } = useRoomContext();
  const focused = useFocused();
  const { routeName } = useHostScreen();
  const quoteCount = selectedMessages?.length ?? 0;
  const latest = useRef({ rid, tmid, action, selectedMessages, text, routeName });
  latest.current = { rid, tmid, action, selectedMessages, text, routeName };
  const lastSaved = useRef('');

  const saveMessageDraft = useCallback((given?: string) => {
    const current = latest.current;
    if (current.routeName === SHARE_ROUTE || current.action === 'edit') return;
    // Only a reply quotes its selected messages; the message of a reaction is no quote.
    const quotes = current.action === 'quote' ? (current.selectedMessages ?? []) : [];
    const draft = given ?? draftText(current.text, quotes);
    const bothEmpty = !draft && !lastSaved.current;
    if (draft === lastSaved.current && !bothEmpty && given === undefined) return;
    lastSaved.current = draft;
    void saveDraftMessage({ rid: current.rid, tmid: current.tmid, draftMessage: draft });
  }, []);

  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => saveMessageDraft(), DRAFT_SAVE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [focused, text, action, rid, tmid, quoteCount, routeName, saveMessageDraft]);

  useEffect(() => () => saveMessageDraft(), [saveMessageDraft]);

  return saveMessageDraft;
}
