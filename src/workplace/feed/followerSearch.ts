import type { UserDetails } from '@/common/feed/models/UserDetails';

/**
 * The rows a search keeps: those whose whole name begins with the text, letter case ignored. It
 * always starts from the full list it is given; a row without a name stays only for the empty text.
 */
export function filterFollowers(rows: readonly UserDetails[], text: string): UserDetails[] {
  if (text === '') return [...rows];
  const wanted = text.toUpperCase();
  return rows.filter((row) => row.fullName !== undefined && row.fullName.toUpperCase().startsWith(wanted));
}
