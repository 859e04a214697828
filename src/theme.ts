import { createTheme } from '@mui/material/styles';
import { setThemeBodyFontSize, themeFontFamily } from './config/measure_text';

/** Pixel size of the theme's medium body text; text measuring sizes rows by it. */
export const bodyMediumFontSize = 14;

export const tavoraRed = '#FF1D24';
export const tavoraDarkRed = '#B31519';
export const tavoraLightRed = '#FF5459';

export const tavoraTheme = createTheme({
  palette: {
    primary: { main: tavoraRed, dark: tavoraDarkRed, light: tavoraLightRed, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF' },
  },
  typography: {
    fontFamily: themeFontFamily,
    body2: { fontSize: bodyMediumFontSize },
  },
  transitions: {
    duration: { standard: 200 },
  },
});

setThemeBodyFontSize(bodyMediumFontSize);
