/*
 * Observes the stored uploads of one room and draws them as rows over the top of the room. The
 * database is the source of truth: buttons change or delete records, and the observation brings
 * the result back into state for the next draw. On the first answer after subscribing, rows
 * without a running transfer are marked as failed, which gives them the retry and remove buttons.
 * A retry clears the failure, hands the file to the sender again, and deletes the row if the file
 * can no longer be had. On the web, the file itself may be a blob kept under the same key as the
 * row's transfer.
 */
import { Q } from '@nozbe/watermelondb';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showErrorAlert } from '../../../containers/alerts';
import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import Touch from '../../../containers/Touch';
import { isWeb } from '../../../foundation/flags';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import DB from '../../../storage/database';
import { UPLOADS_TABLE, type Upload } from '../../../storage/models/Upload';
import {
  cancelUpload,
  deleteUploadBlob,
  getUploadBlob,
  getUploadPath,
  isUploadActive,
  sendFileMessage,
  storeUploadBlob,
} from '../../../sync/files/upload';
import { isUnavailableError } from '../../../sync/files/uploadErrors';
import { BUTTON_HIT_SLOP } from '../components/PinBanner';
import { showUploadRefusal } from '../../../containers/uploadRefusal';

/**
 * One row is also the full height of the overlay, so further rows are reached by scrolling: three
 * rows take 3 * 54 + 2 * 2 = 166 points inside a window of 54.
 */
const ROW_HEIGHT = 54;
const ROW_GAP = 2;

export interface UploadProgressProps {
  rid?: string;
  user: { id?: string };
}

/**
 * Gives a finite number from 0 to 100, fit for a width in percent. 140 becomes 100 and -5 becomes
 * 0, while undefined, NaN and Infinity fall back to 0. Fractions are kept.
 */
export function clampProgress(progress: unknown): number {
  const value = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return Math.min(100, Math.max(0, value));
}

/**
 * A type such as "audio/aac" selects the text about recordings; a row without a type gets the one
 * about files.
 */
function unavailableText(row: Upload): string {
  return i18n.t(
    row.type?.startsWith('audio') ? 'Recording_no_longer_available_to_upload' : 'File_no_longer_available_to_upload',
  );
}

/**
 * Runs the action inside a database writer, which WatermelonDB requires for changes to records. A
 * failure is logged and not passed on, so callers may leave the promise unawaited, and those that
 * await it continue afterwards. Without an active database the action is not run at all.
 */
async function write(action: () => Promise<unknown>): Promise<void> {
  const database = DB.active;
  if (!database) return;
  try {
    await database.write(async () => {
      await action();
    });
  } catch (error) {
    logError(error);
  }
}

// The web keeps a file in memory until it is sent; after a reload its blob address may still answer.
async function blobOf(row: Upload, key: string): Promise<Blob | undefined> {
  // The copy in memory comes first, since it needs no request. A blob fetched below is stored
  // under the same key for later use.
  const kept = getUploadBlob(key);
  if (kept) return kept;
  try {
    const answer = await fetch(row.path ?? '');
    // A refused answer and a failed request both end as undefined, so the caller has a single case
    // for a file that is gone.
    if (!answer.ok) return undefined;
    const blob = await answer.blob();
    storeUploadBlob(key, blob);
    return blob;
  } catch {
    return undefined;
  }
}

// The files being sent to the room, one row each: progress and cancel, or the failure with a retry.
export default function UploadProgress({ rid, user }: UploadProgressProps) {
  const { colors } = useTheme();
  const [uploads, setUploads] = useState<Upload[]>([]);
  // Ids of rows with a retry under way. A ref changes at once and without a redraw, so a second
  // tap sees it before React has drawn again; state would still show the old value.
  const retrying = useRef(new Set<string>());
  // Tells whether the first answer of the current subscription has already been searched for rows
  // without a transfer.
  const checked = useRef(false);

  useEffect(() => {
    const database = DB.active;
    if (!rid || !database) return undefined;
    // A change of room starts a new subscription, whose first answer needs its own search.
    checked.current = false;
    // The two named columns make the query answer again when a progress or error value changes; a
    // plain observe would answer only when rows join or leave, and the bar would stand still.
    const observation = database
      .get<Upload>(UPLOADS_TABLE)
      .query(Q.where('rid', rid))
      .observeWithColumns(['progress', 'error'])
      .subscribe(rows => {
        // WatermelonDB changes records in place, so a new array is what tells React that there is
        // something to draw.
        setUploads([...rows]);
        if (checked.current) return;
        // Set before the writes below, because these change the error column and so cause further
        // answers, which must not repeat the search.
        checked.current = true;
        // Rows whose transfer no longer runs (an earlier run of the app) show as failed at once.
        for (const row of rows) {
          // A row at 40% whose transfer is in the queue is left alone; the same row without one
          // gets its error flag.
          if (isUploadActive(row.path ?? '', rid)) continue;
          void write(() =>
            row.update(changed => {
              changed.error = true;
            }),
          );
        }
      });
    return () => observation.unsubscribe();
  }, [rid]);

  // All hooks stand above this return, and new ones must too, since React needs the same hooks on
  // every draw.
  if (!rid || !uploads.length) return null;

  // Serves both the remove button and a retry whose file is gone. The row leaves the screen
  // through the observation, not through a change of state here.
  const deleteUpload = async (row: Upload) => {
    await write(() => row.destroyPermanently());
    deleteUploadBlob(getUploadPath(row.path ?? '', rid));
  };

  // The button does not await this, so an error is caught here instead of becoming an unhandled
  // rejection.
  const handleCancelUpload = async (row: Upload) => {
    try {
      await cancelUpload(row, rid);
    } catch (error) {
      logError(error);
    }
  };

  const tryAgain = async (row: Upload) => {
    // The check and the add run before the first await, so of two quick taps the second always
    // returns here.
    if (retrying.current.has(row.id)) return;
    retrying.current.add(row.id);
    try {
      const key = getUploadPath(row.path ?? '', rid);
      let blob: Blob | undefined;
      // Only a blob address on the web needs its file fetched first; other paths go to the sender
      // as they are, and their absence shows up as an error below.
      if (isWeb && row.path?.startsWith('blob:')) {
        blob = await blobOf(row, key);
        if (!blob) {
          await deleteUpload(row);
          showErrorAlert(unavailableText(row));
          return;
        }
      }
      // Clearing the failure before sending turns the row back into a running one at 0%. The
      // search in the effect does not mark it again, as it has already run for this subscription.
      await write(() =>
        row.update(changed => {
          changed.error = false;
          changed.progress = 0;
        }),
      );
      const info = { ...row.asPlain(), path: row.path ?? '' };
      await sendFileMessage(rid, info, row.tmid, user, true, isWeb ? blob : undefined);
    } catch (error) {
      // A file that is unavailable ends the row, since another retry could not succeed. Other
      // errors keep the row; they are logged only if showUploadRefusal reports that it did not
      // deal with them.
      if (isUnavailableError(error)) {
        await deleteUpload(row);
        showErrorAlert(unavailableText(row));
      } else if (!showUploadRefusal(error)) {
        logError(error);
      }
    } finally {
      // Also runs after the early return above, so an id never stays blocked once its attempt has
      // ended.
      retrying.current.delete(row.id);
    }
  };

  const renderRow = (row: Upload, index: number) => {
    const rowStyle = [
      styles.row,
      { backgroundColor: colors.surfaceLight, borderColor: colors.strokeLight },
      index > 0 && styles.gap,
    ];
    // The failure wins over the progress: a row with an error shows no percentage, whatever
    // progress is stored.
    if (row.error) {
      return (
        <View key={row.id} style={rowStyle} testID={`upload-progress-failed-${row.name ?? ''}`}>
          <CustomIcon name="warning" size={22} color={colors.buttonBackgroundDangerDefault} />
          <Touch onPress={() => void tryAgain(row)} style={styles.texts} testID="upload-progress-try-again">
            <Text style={[styles.name, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={[styles.detail, { color: colors.buttonBackgroundDangerDefault }]}>
              {`${i18n.t('Error_uploading')} - ${i18n.t('Try_again')}`}
            </Text>
          </Touch>
          <Touch onPress={() => void deleteUpload(row)} hitSlop={BUTTON_HIT_SLOP} testID="upload-progress-remove">
            <CustomIcon name="close" size={18} color={colors.fontSecondaryInfo} />
          </Touch>
        </View>
      );
    }
    const progress = clampProgress(row.progress);
    return (
      <View key={row.id} style={rowStyle} testID={`upload-progress-${row.name ?? ''}`}>
        <View style={styles.track}>
          <View
            style={[styles.bar, { width: `${progress}%`, backgroundColor: colors.buttonBackgroundSuccessDefault }]}
            testID="upload-progress-bar"
          />
        </View>
        <CustomIcon name="attach" size={22} color={colors.fontSecondaryInfo} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
            {row.name || i18n.t('Uploading')}
          </Text>
          <Text style={[styles.detail, { color: colors.fontSecondaryInfo }]}>
            {`${i18n.t('Uploading')}... ${progress}%`}
          </Text>
        </View>
        <Touch onPress={() => void handleCancelUpload(row)} hitSlop={BUTTON_HIT_SLOP} testID="upload-progress-cancel">
          <CustomIcon name="close" size={18} color={colors.fontSecondaryInfo} />
        </Touch>
      </View>
    );
  };

  return (
    <View style={styles.overlay} testID="upload-progress">
      <ScrollView bounces={false}>{uploads.map(renderRow)}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, maxHeight: ROW_HEIGHT, zIndex: 2 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  gap: { marginTop: ROW_GAP },
  // A row of its own, so the bar grows from the start edge: the right one in right-to-left layouts.
  track: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  bar: { height: '100%', opacity: 0.5 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { ...sharedStyles.textMedium, fontSize: 14 },
  detail: { ...sharedStyles.textRegular, fontSize: 12 },
});
