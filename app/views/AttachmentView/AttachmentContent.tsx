import { useIsFocused } from '@react-navigation/native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showErrorAlert } from '../../containers/alerts';
import { useDimensions } from '../../containers/dimensions';
import ImageViewer from '../../containers/ImageViewer';
import { formatAttachmentUrl } from '../../foundation/helpers/addresses';
import i18n from '../../foundation/i18n';
import { useMediaAutoDownload } from '../../message/Attachments';
import type { MessageAttachment } from '../../message/types';
import { AttachmentVideo } from './AttachmentVideo';

/**
 * An empty string counts as missing, so the ?? chain below moves on to the next address instead of
 * stopping at ''.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

// The policy downloads through `title_link`; a media file without one is downloaded through its own address.
export function policyAttachment(attachment: MessageAttachment): MessageAttachment {
  if (attachment.title_link) return attachment;
  // The spread makes a copy, so the message's own attachment is not changed.
  if (attachment.video_url) return { ...attachment, title_link: attachment.video_url };
  if (attachment.image_url) return { ...attachment, title_link: attachment.image_url };
  return attachment;
}

interface AttachmentContentProps {
  attachment: MessageAttachment;
  server: string;
  setLoading: (loading: boolean) => void;
  onShown: (uri: string | null) => void;
  onVideoError: () => void;
}

export function AttachmentContent({ attachment, server, setLoading, onShown, onVideoError }: AttachmentContentProps) {
  const focused = useIsFocused();
  const { width, height } = useDimensions();
  const insets = useSafeAreaInsets();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The order matters when several are set: title_link wins over video_url, and video_url over
  // image_url.
  const address = formatAttachmentUrl(
    text(attachment.title_link) ?? text(attachment.video_url) ?? text(attachment.image_url),
    server,
  );
  const local = !!address?.startsWith('file://');
  const { status, url, onPress, checked } = useMediaAutoDownload({
    file: policyAttachment(attachment),
    checkWithoutRoom: true,
  });
  const source = local ? address : url;
  // A ref rather than state: it outlives re-renders without causing one, and it tells a first
  // 'to-download' from a return to it after a failure.
  const started = useRef(false);

  // Whatever the preference says, the viewer downloads the file, once, after the cache was asked.
  useEffect(() => {
    if (local || (status === 'downloaded' && url)) {
      setLoading(false);
      return;
    }
    // Until checked is true the status may not yet reflect the cache, and starting here could
    // fetch a file that is already on the device.
    if (status === 'to-download' && checked) {
      if (!started.current) {
        started.current = true;
        onPress();
      } else {
        // The download the screen started failed: no spinner over an empty screen.
        setLoading(false);
        showErrorAlert(i18n.t('Error_Download_file'));
      }
    }
  }, [status, url, local, checked, onPress, setLoading]);

  const finalAddress = !source ? undefined : source.startsWith('file://') ? source : encodeURI(source);
  useEffect(() => onShown(finalAddress ?? null), [finalAddress, onShown]);

  const loaded = useCallback(() => setLoading(false), [setLoading]);
  // The spinner is cleared before the parent is told, as a failed video does not reach loaded.
  const failed = useCallback(() => {
    setLoading(false);
    onVideoError();
  }, [setLoading, onVideoError]);

  // Losing focus unmounts the image or the player, so a video does not go on behind another
  // screen.
  if (!focused || !finalAddress || !(local || status === 'downloaded')) return null;
  if (attachment.image_url) {
    return (
      <ImageViewer
        uri={finalAddress}
        onLoadEnd={loaded}
        width={width}
        height={height - insets.top - insets.bottom - headerHeight}
      />
    );
  }
  // The key changes with the address, which remounts the component with a new player.
  if (attachment.video_url)
    return <AttachmentVideo key={finalAddress} uri={finalAddress} onLoad={loaded} onError={failed} />;
  return null;
}
