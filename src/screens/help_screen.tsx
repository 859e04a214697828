/*
 * Draws a static help page with a back header, a bulleted list of two hints and a button. It keeps
 * no state and takes no props, and its texts come from `useS`, so another hint needs both a
 * localized text and a further list item here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvButton } from '../components/tv_button';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { useS } from '../generated/l10n';

/** "/help": a titled page with the app's two gesture hints. */
export function HelpScreen() {
  const s = useS();
  return (
    <TvScreenFrame testId="help.screen">
      <LabeledBackComponent label={s.help} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="ul" sx={{ m: 0, pl: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="li" sx={{ fontSize: '0.875rem' }}>
            {s.gezinmekBilgi}
          </Typography>
          <Typography component="li" sx={{ fontSize: '0.875rem' }}>
            {s.pdfViewInfo}
          </Typography>
        </Box>
        {/* The design gives this button no action. */}
        <TvButton label={s.kaydet} testId="help.save" />
      </Box>
    </TvScreenFrame>
  );
}
