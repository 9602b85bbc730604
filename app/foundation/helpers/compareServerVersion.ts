import coerce from 'semver/functions/coerce';
import gte from 'semver/functions/gte';
import lt from 'semver/functions/lt';

export type VersionComparison = 'lowerThan' | 'greaterThanOrEqualTo';

// The workspace reports two-part and non-semantic versions ("17.0", "17.0+e"), so both sides are coerced.
// An unreadable version answers false for either comparison.
export function compareServerVersion(
  version: string | null | undefined,
  comparison: VersionComparison,
  target: string,
): boolean {
  const current = coerce(version ?? '');
  const wanted = coerce(target);
  if (!current || !wanted) return false;
  return comparison === 'lowerThan' ? lt(current, wanted) : gte(current, wanted);
}
