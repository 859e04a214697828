import { createTheme } from '@mui/material/styles';

export const tavoraRed = '#FF1D24';
export const tavoraDarkRed = '#B31519';
export const tavoraLightRed = '#FF5459';

export const tavoraTheme = createTheme({
  palette: {
    primary: { main: tavoraRed, dark: tavoraDarkRed, light: tavoraLightRed, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF' },
  },
  typography: {
    fontFamily: 'Helvetica, sans-serif',
  },
  transitions: {
    duration: { standard: 200 },
  },
});
