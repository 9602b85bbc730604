/*
 * Builds the one string a screen reader speaks for a list row.
 */
import i18n from '../../foundation/i18n';

export interface SpokenLabelParts {
  title?: string;
  subtitle?: string;
  translateTitle?: boolean;
  translateSubtitle?: boolean;
  additionalAcessibilityLabel?: unknown;
  additionalAcessibilityLabelCheck?: boolean;
}

// Title, subtitle and the extra label or flag, each after a blank; an empty title still leaves its blank.
export function spokenLabel({
  title,
  subtitle,
  translateTitle = true,
  translateSubtitle = true,
  additionalAcessibilityLabel,
  additionalAcessibilityLabelCheck,
}: SpokenLabelParts): string {
  // Translation is on unless switched off, so a title that is already plain text, such as a user's
  // name, needs translateTitle false.
  let label = title ? (translateTitle ? i18n.t(title) : title) : '';
  if (subtitle) label += ` ${translateSubtitle ? i18n.t(subtitle) : subtitle}`;
  if (typeof additionalAcessibilityLabel === 'string') label += ` ${additionalAcessibilityLabel}`;
  // The type is tested, not the truth value, so false is spoken too: false gives "Disabled", or
  // "Unchecked" when additionalAcessibilityLabelCheck is set.
  if (typeof additionalAcessibilityLabel === 'boolean') {
    const [on, off] = additionalAcessibilityLabelCheck ? ['Checked', 'Unchecked'] : ['Enabled', 'Disabled'];
    label += ` ${i18n.t(additionalAcessibilityLabel ? on : off)}`;
  }
  return label;
}
