// The locales the date picker is shown in: Persian, and English, which its date library carries itself.
import 'dayjs/locale/fa';
