/*
 * Gets files from the camera, the library, the document picker or the browser and opens the
 * send-files screen with them. Camera shots and picked documents are checked against the upload
 * rules here, while library and web files go on without that check. The sources all meet in one
 * sharing step, whose callbacks read the host through a ref, so they see its text and quotes at
 * the moment they run. Errors thrown while picking are logged and do not reach the caller.
 */
import { useMemo, useRef } from 'react';

import { showErrorAlert } from '../../containers/alerts';
import { canUploadFile } from '../../foundation/helpers/upload';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import {
  chooseWebFiles,
  openCamera,
  openLibrary,
  pickDocuments,
  type PickedFile,
  type WebFileRequest,
} from '../../platform/attachmentPicker';
import { getUploadPath, storeUploadBlob } from '../../sync/files/upload';
import { IMAGE_PICKER_CONFIG, LIBRARY_PICKER_CONFIG, VIDEO_PICKER_CONFIG } from '../constants';
import { useRoomContext } from '../context/RoomContext';
import { forceJpgExtension } from '../helpers/composerText';
import { openShareView } from '../helpers/shareView';

export interface ChooseMedia {
  takePhoto(): Promise<void>;
  takeVideo(): Promise<void>;
  chooseFromLibrary(): Promise<void>;
  chooseFile(): Promise<void>;
  takePhotoWeb(): Promise<void>;
  takeVideoWeb(): Promise<void>;
  chooseMediaWeb(): Promise<void>;
  chooseFileWeb(): Promise<void>;
  processWebFile(files: readonly File[]): Promise<void>;
}

const WEB_PHOTO: WebFileRequest = { accept: 'image/*', capture: 'environment' };
const WEB_VIDEO: WebFileRequest = { accept: 'video/*', capture: 'environment' };
const WEB_MEDIA: WebFileRequest = { accept: 'image/*, video/*', multiple: true };
const WEB_FILES: WebFileRequest = { accept: '*/*', multiple: true };

/**
 * The error may be a translation key or a finished text: a known key is translated, other text is
 * shown as it is, and a missing error falls back to the general upload message.
 */
function showUploadError(error?: string): void {
  const message = error ? (i18n.isTranslated(error) ? i18n.t(error) : error) : i18n.t('Error_uploading');
  showErrorAlert(message, i18n.t('Error_uploading'));
}

// The attachment sources of the "+" button. Picked files go to the send-files screen, which starts with
// the composer's text and quotes and hands them back when it closes without sending.
export function useChooseMedia({
  rid,
  tmid,
  permissionToUpload,
}: {
  rid?: string;
  tmid?: string;
  permissionToUpload: boolean;
}): ChooseMedia {
  const host = useRoomContext();
  // Refreshed on each render, so the memoised functions reach the newest host without having it as
  // a dependency. With the host captured directly, they would hand over old text and quotes.
  const current = useRef(host);
  current.current = host;
  const allowList = useAppSelector(state => state.settings.FileUpload_MediaTypeWhiteList);
  const maxFileSize = useAppSelector(state => state.settings.FileUpload_MaxFileSize);

  return useMemo(() => {
    // A setting that is missing or of another type is passed as null instead of reaching the check
    // as it is.
    const check = (file: PickedFile) =>
      canUploadFile({
        file,
        allowList: typeof allowList === 'string' ? allowList : null,
        maxFileSize: typeof maxFileSize === 'number' ? maxFileSize : null,
        permissionToUploadFile: permissionToUpload,
      });

    const openShare = (attachments: PickedFile[]) =>
      openShareView({
        rid,
        tmid,
        attachments,
        action: current.current.action,
        // `action` is read once when the screen is opened, but the text and quotes are read when
        // the screen calls this.
        startShareView: () => ({
          selectedMessages: current.current.selectedMessages ?? [],
          text: current.current.getText?.() ?? '',
        }),
        // Without a text (a send that failed after the screen had gone) the composer keeps what it holds now.
        finishShareView: (text, ids = []) =>
          current.current.setQuotesAndText?.(text ?? current.current.getText?.() ?? '', ids),
      });

    const fromCamera = async (config: typeof IMAGE_PICKER_CONFIG, rename: boolean) => {
      try {
        const picked = await openCamera(config);
        // The rename comes before the check, so the check and the send-files screen get the same
        // record.
        const file = rename ? forceJpgExtension(picked) : picked;
        const answer = check(file);
        if (answer.success) await openShare([file]);
        else showUploadError(answer.error);
      } catch (error) {
        logError(error);
      }
    };

    const processWebFile = async (files: readonly File[]) => {
      // The room id is part of the key the blobs are stored under, so without a room nothing is
      // stored or opened.
      if (!rid || !files.length) return;
      const attachments = files.map(file => {
        const path = URL.createObjectURL(file);
        // The object URL doubles as the file's path. The File is stored under the key made from
        // that path and the room, so the attachment must carry the same `path` for its content to
        // be found again.
        storeUploadBlob(getUploadPath(path, rid), file);
        return { filename: file.name, size: file.size, mime: file.type, path };
      });
      await openShare(attachments);
    };

    const fromPage = async (request: WebFileRequest) => {
      try {
        await processWebFile(await chooseWebFiles(request));
      } catch (error) {
        logError(error);
      }
    };

    return {
      takePhoto: () => fromCamera(IMAGE_PICKER_CONFIG, true),
      takeVideo: () => fromCamera(VIDEO_PICKER_CONFIG, false),
      chooseFromLibrary: async () => {
        try {
          // Empty entries go first, so that the rename gets file records only.
          const files = (await openLibrary(LIBRARY_PICKER_CONFIG)).filter(Boolean).map(forceJpgExtension);
          // The send-files screen checks each of them itself.
          await openShare(files);
        } catch (error) {
          logError(error);
        }
      },
      chooseFile: async () => {
        try {
          const documents = await pickDocuments();
          if (!documents?.length) return;
          // Each refused document raises its own alert and does not hold up the others: with three
          // picked and one refused, the screen opens with two.
          const accepted = documents.filter(file => {
            const answer = check(file);
            if (!answer.success) showUploadError(answer.error);
            return answer.success;
          });
          if (accepted.length) await openShare(accepted);
        } catch (error) {
          logError(error);
        }
      },
      takePhotoWeb: () => fromPage(WEB_PHOTO),
      takeVideoWeb: () => fromPage(WEB_VIDEO),
      chooseMediaWeb: () => fromPage(WEB_MEDIA),
      chooseFileWeb: () => fromPage(WEB_FILES),
      processWebFile,
    };
  }, [rid, tmid, permissionToUpload, allowList, maxFileSize]);
}
