// The page cold start is measured against: React and the MUI components the app uses, rendering
// one picture (the `picture` query parameter) the way the app's splash screen does.
import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import '../mui_parts';

const picture = new URLSearchParams(location.search).get('picture') ?? '';
const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <div
      role="img"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${picture})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  </ThemeProvider>,
);
