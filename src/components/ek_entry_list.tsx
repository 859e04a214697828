/*
 * Turns an array of entries into a bordered list, or into a picture with a text when the array is
 * empty. The row text and the questions whether an entry has a file and whether it is a PDF are
 * left to shared flow helpers, and the components keep no state of their own. Pressing a row hands
 * its entry unchanged to the caller's `onOpen`, which decides what opening means.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import docsImage from '../../assets/docs.png';
import type { EkListeleContent } from '../client/dtos/ekListele/ek_listele_content';
import { useS } from '../generated/l10n';
import { entryRowText, hasFile, isPdfEntry } from '../screens/nusha_ek_ilgi_flow';
import { useIsTabletOrRotated } from './use_screen_metrics';

const separator = '1px solid #E6E6E6';

/** A list without entries: the documents picture above "Boş liste!". */
export function EkEmptyList({ text, testId }: { text?: string; testId?: string }) {
  const s = useS();
  const wide = useIsTabletOrRotated();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 3, px: 2, flex: 1 }}>
      <Box component="img" src={docsImage} alt="" sx={{ width: wide ? 300 : '60vw', maxWidth: '100%', height: 'auto' }} />
      <Typography sx={{ textAlign: 'center' }}>{text ?? s.bosListe}</Typography>
    </Box>
  );
}

export interface EkEntryListProps {
  entries: readonly EkListeleContent[];
  onOpen: (entry: EkListeleContent) => void;
  /** Names the list for screen readers ("Ek", "İlgi"). */
  label: string;
  testId?: string;
}

/**
 * The attachments or related documents of a document, one row each: "1 - Rapor
 * (Görüntüle)". Rows with a file are buttons; a row without one is plain text.
 */
export function EkEntryList({ entries, onOpen, label, testId }: EkEntryListProps) {
  const s = useS();
  // Without a test id the `&&` passes undefined on, so the placeholder gets none either; "ekList"
  // would become "ekList.empty".
  if (entries.length === 0) return <EkEmptyList testId={testId && `${testId}.empty`} />;
  return (
    <Box component="ul" aria-label={label} data-testid={testId} sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {entries.map((entry, index) => {
        // Rows are numbered from 1, so the entry at index 0 is row 1.
        const text = entryRowText(index + 1, entry, s);
        const rowSx = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, px: 2, py: 1, textAlign: 'left', justifyContent: 'flex-start' } as const;
        // The file question comes first, so an entry without a file is 'none' whatever its type.
        // 'view' and 'download' draw the same button and differ here in `data-kind`.
        const kind = !hasFile(entry) ? 'none' : isPdfEntry(entry) ? 'view' : 'download';
        return (
          <Box component="li" key={`${entry.belgeEkId ?? 'x'}-${index}`} data-testid="ekEntry" data-kind={kind} sx={{ borderBottom: separator }}>
            {kind === 'none' ? (
              <Typography component="div" sx={rowSx}>
                {text}
              </Typography>
            ) : (
              <ButtonBase onClick={() => onOpen(entry)} sx={{ ...rowSx, '&:focus-visible': { outline: '2px solid #B31519', outlineOffset: -2 } }}>
                <Typography component="span">{text}</Typography>
              </ButtonBase>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
