import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useIsTabletOrRotated } from './use_screen_metrics';

export interface LabeledBackComponentProps<R = unknown> {
  label: string;
  trailing?: ReactNode;
  /** Replaces closing the screen; it gets `result`. */
  onBack?: (result: R | undefined) => void;
  /** What the screen closes with (or what `onBack` gets). */
  result?: R;
  testId?: string;
}

/** The bar under the app bar: a back arrow, the screen's label in bold, and an optional trailing element. */
export function LabeledBackComponent<R = unknown>({ label, trailing, onBack, result, testId }: LabeledBackComponentProps<R>) {
  const s = useS();
  const wide = useIsTabletOrRotated();
  const back = () => {
    if (onBack !== undefined) onBack(result);
    else Config.NavigationKey.pop(result);
  };
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        bgcolor: '#FFFFFF',
        borderTop: '1px solid #E0E0E0',
        borderBottom: '1px solid #E0E0E0',
        minHeight: 48,
        pr: 1,
      }}
    >
      <IconButton aria-label={s.geri} onClick={back} sx={{ width: 48, height: 48 }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontWeight: 'bold', fontSize: `${(wide ? 18 : 12) / 16}rem` }}>
        {label}
      </Typography>
      {trailing}
    </Box>
  );
}
