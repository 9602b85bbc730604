export interface HeaderButtonInput {
  count: number;
  maxUsers?: number;
  showButton?: boolean;
  buttonText?: string;
  showSkipText: boolean;
}

// The header button's label (a translation key or the opener's text), or null when it is not shown.
export function headerButtonLabel({ count, maxUsers, showButton, buttonText, showSkipText }: HeaderButtonInput) {
  let label = '';
  if (count > 0) label = buttonText || 'Next';
  else if (showSkipText) label = 'Skip';
  if (!label) return null;
  const shown = maxUsers === undefined || !!showButton || (maxUsers > 2 && count > 1);
  return shown ? label : null;
}
