import { findPresenceColor } from '../../foundation/theme';
import { useTheme } from '../theme';

// Nothing for a status the palette has no colour for ("loading" among them).
export function useUserStatusColor(status: string): string | undefined {
  const { colors } = useTheme();
  return findPresenceColor(colors, status);
}
