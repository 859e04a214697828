import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import docsImage from '../../assets/docs.png';
import { useS } from '../generated/l10n';
import { useIsTabletOrRotated } from './use_screen_metrics';

/** Shown in place of a list without rows: the documents picture with "Uygun kayıt bulunamadı" over it. */
export function TvEmptyList() {
  const s = useS();
  const wide = useIsTabletOrRotated();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={docsImage} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      <Typography
        variant="body2"
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: `${(wide ? 18 : 14) / 16}rem` }}
      >
        {s.gosterilecekDokumanYok}
      </Typography>
    </Box>
  );
}
