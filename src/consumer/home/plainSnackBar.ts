import { showErrorSnackBar } from '@/core/ui/snackBar';

const PLAIN = '#323232';

/** A snack bar in the neutral colour, shown 4 s, for messages that are neither failure nor success. */
export function showPlainSnackBar(text: string): void {
  showErrorSnackBar(text, 4000, PLAIN);
}
