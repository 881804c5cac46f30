// Version names are dotted numbers ("1.10.0"); they are ordered number by number, never as text, so
// 1.10.0 comes after 1.9.2. A missing part counts as 0 (1.4 equals 1.4.0).

const strictPattern = /^\d{1,9}(\.\d{1,9}){0,3}$/;

/** True for the version names a release may carry: one to four dotted numbers. */
export function isVersionName(value: string): boolean {
  return strictPattern.test(value);
}

/**
 * The numbers of a version an installed app reports, which may carry a "v" before it or a build
 * suffix after it ("1.4.0-debug", "1.4.0+7"); null when it names no version at all.
 */
export function versionNumbers(value: string): number[] | null {
  const match = /^v?(\d{1,9}(?:\.\d{1,9}){0,3})(?:[-+][0-9A-Za-z.-]*)?$/.exec(value.trim());
  return match === null ? null : match[1]!.split('.').map(Number);
}

/** Negative when `left` is older, 0 when equal, positive when newer. */
export function compareVersionNumbers(left: readonly number[], right: readonly number[]): number {
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function compareVersions(left: string, right: string): number {
  return compareVersionNumbers(versionNumbers(left) ?? [], versionNumbers(right) ?? []);
}
