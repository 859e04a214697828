/*
 * Shows a form for typing a page number, checking the text on each render. The parsed result
 * drives the error state, the Go button and the submit handler alike, so they agree. The outcome
 * leaves through onClose: a page number on submit, no argument on cancel.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useId, useState, type FormEvent } from 'react';
import { pdfTexts } from './pdf_texts';

/** The page a typed number names, or undefined when it names none of the document's pages. */
export function pageFromInput(text: string, count: number): number | undefined {
  // parseInt alone would read "12abc" as 12 and "3.7" as 3; the pattern admits digits only, with
  // spaces around them.
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const page = Number.parseInt(text, 10);
  // With a count of 10, "007" gives 7, while "0" and "11" give undefined.
  return page >= 1 && page <= count ? page : undefined;
}

export interface PageJumpDialogProps {
  current: number;
  count: number;
  onClose: (page?: number) => void;
}

/** Asks for a page number to jump to. */
export function PageJumpDialog({ current, count, onClose }: PageJumpDialogProps) {
  // Only the first render reads current; a later change to it leaves the typed text alone.
  const [text, setText] = useState(String(current));
  const titleId = useId();
  const hintId = useId();
  const page = pageFromInput(text, count);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Without this check an invalid entry would call onClose with undefined, which the caller
    // cannot tell from Cancel.
    if (page !== undefined) onClose(page);
  };
  return (
    <form onSubmit={submit} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{pdfTexts.goToPage}</DialogTitle>
      <DialogContent>
        <OutlinedInput
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          inputProps={{ inputMode: 'numeric', 'aria-labelledby': titleId, 'aria-describedby': hintId, 'aria-invalid': page === undefined }}
          onFocus={(event) => event.target.select()}
        />
        <Typography id={hintId} variant="body2" sx={{ mt: 1 }}>
          {pdfTexts.goToPageHint(count)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48, color: 'text.primary', textTransform: 'none' }}>
          {pdfTexts.cancel}
        </Button>
        <Button type="submit" variant="contained" disabled={page === undefined} sx={{ minHeight: 48, textTransform: 'none' }}>
          {pdfTexts.go}
        </Button>
      </DialogActions>
    </form>
  );
}
