// The bare React + MUI page the first usable screen and the player screen's opening are measured
// against: a dashboard of picture cards (the `cards` query parameter, a JSON list of titles and
// pictures) whose tap opens a player screen with a cover, a seek bar and play and next buttons.
// Its screens carry the app's accessible names, so the same probes find their parts.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import '../mui_parts';

interface DashboardCard {
  readonly title: string;
  readonly image: string;
}

const cards: DashboardCard[] = JSON.parse(
  new URLSearchParams(location.search).get('cards') ?? '[]',
);
const theme = createTheme();

function Dashboard({ onOpen }: { onOpen: (card: DashboardCard) => void }) {
  return (
    <main aria-label="Dashboard page">
      <AppBar position="static">
        <Typography variant="h6" sx={{ p: 2 }}>
          Dashboard
        </Typography>
      </AppBar>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
        {cards.map((card) => (
          <Card key={card.title} sx={{ aspectRatio: '1' }}>
            <CardActionArea
              aria-label={card.title}
              onClick={() => onOpen(card)}
              sx={{ height: '100%' }}
            >
              <img
                src={`/${card.image}`}
                alt=""
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </CardActionArea>
          </Card>
        ))}
      </div>
    </main>
  );
}

function Player({ card, onBack }: { card: DashboardCard; onBack: () => void }) {
  const [playing, setPlaying] = useState(false);
  return (
    <main aria-label="Audio player page">
      <AppBar position="static">
        <IconButton aria-label="Back" color="inherit" onClick={onBack}>
          ‹
        </IconButton>
      </AppBar>
      <img
        src={`/${card.image}`}
        alt="Album cover"
        style={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover' }}
      />
      <Typography variant="h6" sx={{ p: 2 }}>
        {card.title}
      </Typography>
      <Slider aria-label="Seek" defaultValue={0} sx={{ mx: 2, width: 'calc(100% - 32px)' }} />
      <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={() => setPlaying(!playing)}>
        {playing ? '❚❚' : '▶'}
      </IconButton>
      <IconButton aria-label="Next track">⏭</IconButton>
    </main>
  );
}

function Baseline() {
  const [open, setOpen] = useState<DashboardCard | undefined>(undefined);
  return open ? (
    <Player card={open} onBack={() => setOpen(undefined)} />
  ) : (
    <Dashboard onOpen={setOpen} />
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Baseline />
  </ThemeProvider>,
);
