import { themes } from '../../foundation/theme';
import { callButtonColors } from './callButtonColors';

// WCAG relative luminance and contrast of two "#RRGGBB" colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map(at => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// A graphic needs 3:1 against what it stands on to be seen.
const VISIBLE = 3;

describe.each(Object.keys(themes) as (keyof typeof themes)[])('the call button in the %s theme', theme => {
  it.each([
    ['disabled', false],
    ['enabled', true],
  ])('shows its icon when %s', (_state, enabled) => {
    const { background, icon } = callButtonColors(themes[theme], enabled, false);
    expect(contrast(background, icon)).toBeGreaterThanOrEqual(VISIBLE);
  });
});
