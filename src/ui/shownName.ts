type Shown = string | number | null | undefined | false;

/**
 * A control's accessible name made of the texts it shows, in the order it shows them, so that the name contains
 * what a customer sees and can say to voice control. The commas between the pieces let a screen reader pause and
 * are not part of what is compared with the visible text.
 */
export function shownName(...pieces: Shown[]): string {
  return pieces
    .filter((piece): piece is string | number => piece !== null && piece !== undefined && piece !== false)
    .map(String)
    .filter((piece) => piece.trim() !== '')
    .join(',');
}
