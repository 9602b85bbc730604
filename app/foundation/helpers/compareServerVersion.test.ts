/*
 * Checks version comparison on the uneven strings a server may report, after both sides have been
 * coerced to three numbers.
 */
import { compareServerVersion } from './compareServerVersion';

describe('compareServerVersion', () => {
  it.each([
    ['6.10.0', 'lowerThan', '6.5.0', false],
    ['6.10.0', 'greaterThanOrEqualTo', '6.5.0', true],
    ['3.6.0', 'lowerThan', '3.6.0', false],
    ['3.6.0', 'greaterThanOrEqualTo', '3.6.0', true],
    ['3.5.9', 'lowerThan', '3.6.0', true],
    ['17.0', 'greaterThanOrEqualTo', '7.0.0', true],
    ['17.0', 'lowerThan', '7.0.0', false],
    ['3', 'lowerThan', '3.6.0', true],
    ['17.0+e', 'greaterThanOrEqualTo', '6.10.0', true],
    ['saas~17.2', 'greaterThanOrEqualTo', '17.0.0', true],
    ['v4.1.2-beta', 'lowerThan', '5.0.0', true],
    ['1.2.3.4', 'lowerThan', '1.2.4', true],
  ] as const)('%j %s %j is %s', (version, comparison, target, answer) => {
    expect(compareServerVersion(version, comparison, target)).toBe(answer);
  });

  // The two comparisons are not opposites here, so a false 'lowerThan' does not prove that the
  // version is new enough.
  it.each([undefined, null, '', 'unknown'])('answers false both ways for the unreadable version %j', version => {
    expect(compareServerVersion(version, 'lowerThan', '3.6.0')).toBe(false);
    expect(compareServerVersion(version, 'greaterThanOrEqualTo', '3.6.0')).toBe(false);
  });
});
