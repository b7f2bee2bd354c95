// The shell tells these only after a reply or a tap: the snack bar's code loads then, not with the shell.
const snackBars = () => import('@/core/ui/snackBar');

const PLAIN = '#323232';

/** A snack bar in the neutral colour, shown 4 s, for messages that are neither failure nor success. */
export function showPlainSnackBar(text: string): void {
  showErrorSnackBarOnDemand(text, 4000, PLAIN);
}

/** `showErrorSnackBar`, once its code is in. */
export function showErrorSnackBarOnDemand(text: string, durationMs?: number, background?: string): void {
  void snackBars().then((m) => m.showErrorSnackBar(text, durationMs, background));
}
