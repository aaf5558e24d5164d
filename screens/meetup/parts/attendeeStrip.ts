/** The avatars a strip shows and the count on the fourth: members less three, at most 99. */
export function attendeeStrip<T>(members: readonly T[]): { shown: T[]; more: number | null } {
  if (members.length < 5) return { shown: members.slice(0, 4), more: null };
  return { shown: members.slice(0, 4), more: Math.min(members.length - 3, 99) };
}
