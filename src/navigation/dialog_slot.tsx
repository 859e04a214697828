/*
 * Draws one dialog entry as a dialog that is open for as long as it is mounted; closing it means
 * removing its entry from the navigator, which settles the opener's promise.
 */
import { Dialog } from '@mui/material';
import type { DialogEntry, Navigator } from './navigator';

/** One dialog of the navigator's stack, drawn above the screens. */
export function DialogSlot({ navigator, entry }: { navigator: Navigator; entry: DialogEntry }) {
  return (
    <Dialog
      open
      transitionDuration={0}
      onClose={(_event, reason) => {
        // Escape goes through systemBack, which acts on the top entry, not on this dialog's key.
        if (reason === 'backdropClick') navigator.barrierTap(entry.key);
        else navigator.systemBack();
      }}
      aria-label={entry.label}
    >
      {entry.render((result) => navigator.remove(entry.key, result))}
    </Dialog>
  );
}
