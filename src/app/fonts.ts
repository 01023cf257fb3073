// The font files ship with the app, so text never waits on a font service: Roboto light for the
// text themes, Lato bold for top-bar and card titles.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
