/**
 * A size drawn in pixels at the default root size, as a length that follows the root size, so text
 * grows with the reader's text setting.
 */
export function rem(px: number): string {
  return `${+(px / 16).toFixed(5)}rem`;
}
