// Auto-download policy per media type; the key of a type is its name followed by "PreferenceDownload".
export const IMAGE_PREFERENCE_DOWNLOAD = 'imagePreferenceDownload';
export const VIDEO_PREFERENCE_DOWNLOAD = 'videoPreferenceDownload';
export const AUDIO_PREFERENCE_DOWNLOAD = 'audioPreferenceDownload';
export const TEXT_PREFERENCE_DOWNLOAD = 'textPreferenceDownload';

export type MediaDownloadOption = 'never' | 'wifi' | 'wifi_mobile_data';
export const DEFAULT_MEDIA_DOWNLOAD_OPTION: MediaDownloadOption = 'never';
