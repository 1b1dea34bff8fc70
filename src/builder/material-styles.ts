// Material UI's styling core, which start-up evaluates ahead of the runtime in a task of its own.
// Only what the app uses: the whole of '@mui/material/styles' is several times larger.
export { alpha, createTheme, getOverlayAlpha, ThemeProvider, useTheme } from '@mui/material/styles';
