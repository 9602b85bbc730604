import { useCallback, useEffect, useRef, useState } from 'react';

import { emitter } from '../../foundation/helpers/emitter';
import { useAppSelector } from '../../store/hooks';
import UserPreferences from '../../storage/preferences/userPreferences';
import {
  cancelDownload,
  downloadMediaFile,
  DOWNLOAD_MEDIA_EVENT,
  getMediaCache,
  isDownloadActive,
} from '../../sync/files/mediaCache';
import { useMessageContext } from '../MessageContext';
import type { MessageAttachment, MessageHandlers } from '../types';
import { preferenceKeyOf, shouldAutoDownload } from './autoDownloadRule';
import { downloadAddressOf, getFileType } from './fileType';
import { useFile } from './useFile';

export type MediaStatus = 'to-download' | 'loading' | 'downloaded';

// How often a card that joined another card's download asks whether it still runs: a download that
// fails or is cancelled elsewhere sends no event.
export const JOINED_DOWNLOAD_CHECK_MS = 1000;

export interface MediaAutoDownload {
  status: MediaStatus;
  url: string | null;
  onPress: () => void;
  currentFile: MessageAttachment;
  isEncrypted: boolean;
  // False until the cache and running downloads were asked; a caller that downloads by itself waits for it.
  checked: boolean;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

function checksumOf(file: MessageAttachment): string | undefined {
  const hashes = file.hashes;
  return hashes && typeof hashes === 'object' ? text((hashes as { sha256?: unknown }).sha256) : undefined;
}

function encryptionOf(file: MessageAttachment): { key: string; iv: string } | undefined {
  const value = file.encryption;
  return value && typeof value === 'object' ? (value as { key: string; iv: string }) : undefined;
}

// One media attachment on screen: found in the cache, joined to a running download, downloaded by itself
// when the user's preference allows it on this network, or waiting for a press.
export function useMediaAutoDownload({
  file,
  showAttachment,
  checkWithoutRoom = false,
}: {
  file: MessageAttachment;
  showAttachment?: MessageHandlers['showAttachment'];
  // The viewer asks the cache even where no room is open, so it never fetches a file twice.
  checkWithoutRoom?: boolean;
}): MediaAutoDownload {
  const { id: messageId = '' } = useMessageContext();
  const kind = getFileType(file);
  const address = downloadAddressOf(file);
  const mimeType = text(file.mimetype);
  const [currentFile, updateFile] = useFile(file, messageId);
  const isEncrypted = currentFile.e2e === 'pending';
  const [status, setStatus] = useState<MediaStatus>('to-download');
  const [url, setUrl] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const openRoom = useAppSelector(state => state.room.subscribedRoom);
  const networkType = useAppSelector(state => state.app.netInfoState);

  // The latest inputs, for work that finishes after a redraw.
  const latest = useRef({ currentFile, updateFile, networkType, isEncrypted });
  latest.current = { currentFile, updateFile, networkType, isEncrypted };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finished = useCallback((local: string) => {
    if (!mounted.current) return;
    const changes: Partial<MessageAttachment> = { title_link: local };
    if (latest.current.isEncrypted) changes.e2e = 'done';
    latest.current.updateFile(changes);
    setUrl(local);
    setStatus('downloaded');
  }, []);

  const download = useCallback(async () => {
    if (!address) return;
    setStatus('loading');
    const source = latest.current.currentFile;
    try {
      const local = await downloadMediaFile({
        messageId,
        type: kind,
        mimeType,
        downloadUrl: address,
        encryption: encryptionOf(source),
        originalChecksum: checksumOf(source),
      });
      finished(local);
    } catch {
      if (mounted.current) setStatus('to-download');
    }
  }, [address, finished, kind, messageId, mimeType]);

  useEffect(() => {
    let alive = true;
    let stopJoin = () => {};
    const lookUp = () => getMediaCache({ type: kind, mimeType, urlToCache: address, messageId });
    // Another card's download ended without its event (a failure or a cancel): the cache tells which.
    const afterJoin = async () => {
      const cached = await lookUp();
      if (!alive) return;
      if (cached?.exists && !latest.current.isEncrypted) finished(cached.uri);
      else if (!cached?.exists) setStatus('to-download');
    };
    const join = () => {
      setStatus('loading');
      const event = `${DOWNLOAD_MEDIA_EVENT}${address}`;
      const onDone = (local?: unknown) => {
        stopJoin();
        if (alive && typeof local === 'string') finished(local);
      };
      const poll = setInterval(() => {
        if (isDownloadActive(address)) return;
        stopJoin();
        void afterJoin();
      }, JOINED_DOWNLOAD_CHECK_MS);
      stopJoin = () => {
        clearInterval(poll);
        emitter.off(event, onDone);
      };
      emitter.on(event, onDone);
    };
    const check = async () => {
      if (!address || (!openRoom && !checkWithoutRoom)) return;
      const cached = await lookUp();
      if (!alive) return;
      if (cached?.exists) {
        if (!latest.current.isEncrypted) finished(cached.uri);
        return;
      }
      if (isDownloadActive(address)) {
        join();
        return;
      }
      if (kind === 'text' || !openRoom) {
        setStatus('to-download');
        return;
      }
      const preference = UserPreferences.getString(preferenceKeyOf(kind));
      if (shouldAutoDownload(preference, latest.current.networkType)) void download();
      else setStatus('to-download');
    };
    setChecked(false);
    void check()
      .catch(() => undefined)
      .then(() => {
        if (alive) setChecked(true);
      });
    return () => {
      alive = false;
      stopJoin();
    };
    // The check runs again only for a new address or another open room.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, openRoom]);

  const onPress = useCallback(() => {
    if (status === 'loading') {
      void cancelDownload(address);
      setStatus('to-download');
      return;
    }
    if (status === 'to-download') {
      void download();
      return;
    }
    const shown = latest.current.currentFile;
    if (showAttachment && shown.title_link && !latest.current.isEncrypted) showAttachment(shown, messageId);
  }, [address, download, messageId, showAttachment, status]);

  return { status, url, onPress, currentFile, isEncrypted, checked };
}
