// The page cold start is measured against: React and the MUI components the app uses, rendering
// one picture (the `picture` query parameter) the way the app's splash screen does.
import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

// Kept reachable so the bundle carries (and the page evaluates) every one of them, as the app's
// does, though only the picture is drawn.
Reflect.set(window, '__baselineParts', [
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  InputBase,
  LinearProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  MenuList,
  Paper,
  Slide,
  Slider,
  Snackbar,
  SnackbarContent,
  Tooltip,
  Typography,
]);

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
