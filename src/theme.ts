import { createTheme } from '@mui/material/styles';
import { setThemeBodyFontSize, themeFontFamily } from './config/measure_text';

/** Pixel size of the theme's medium body text; text measuring sizes rows by it. */
export const bodyMediumFontSize = 14;

export const tavoraRed = '#FF1D24';
export const tavoraDarkRed = '#B31519';
export const tavoraLightRed = '#FF5459';

/**
 * Red behind white text and red text on white: the bright brand red reaches
 * only 3.9:1 against white, below what small text needs (4.5:1), so filled
 * buttons and red labels use the theme's dark red (6.9:1).
 */
export const tavoraTextRed = tavoraDarkRed;

export const tavoraTheme = createTheme({
  palette: {
    primary: { main: tavoraRed, dark: tavoraDarkRed, light: tavoraLightRed, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF' },
  },
  typography: {
    fontFamily: themeFontFamily,
    // In rem, so that it grows with the user's text size (a bare number would be fixed pixels).
    body2: { fontSize: `${bodyMediumFontSize / 16}rem` },
  },
  components: {
    // Every control shows where the keyboard is: a black ring clear of the control, 21:1 on the white screens.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: '2px' } } } },
    MuiButton: { styleOverrides: { text: { color: tavoraTextRed } } },
    MuiLink: { styleOverrides: { root: { color: tavoraTextRed } } },
    // MUI drops menu rows to 36 px from the small breakpoint up; they stay 48 px targets on tablets too.
    MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
  },
  transitions: {
    duration: { standard: 200 },
  },
});

setThemeBodyFontSize(bodyMediumFontSize);
