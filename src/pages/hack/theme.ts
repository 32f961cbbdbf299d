// The dark, green-on-black look of the hacking screens.
export const darkThemeData = Object.freeze({
  fontFamily: 'Saira',
  primary: '#bb86fc',
  primaryVariant: '#3700b3',
  secondary: '#03dac6',
  secondaryVariant: '#03dac6',
  surface: '#121212',
  background: '#121212',
  error: '#cf6679',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onError: '#000000',
  onSurface: '#ffffff',
  onBackground: '#ffffff',
  bodyText: '#2e7d32',
  strongBodyText: '#4caf50',
  appBarTitle: '#a5d6a7',
  darkGreen: '#1b5e20',
  dialogBackground: '#212121',
  dialogButton: '#66bb6a',
});

// On near-black the palette's two darkest greens read at 2.5:1 and 3.7:1, too faint for many
// eyes; text takes the nearest greens of the same palette that reach 4.5:1 or more.
export const readableGreens = Object.freeze({
  darkGreen: '#43a047',
  bodyText: '#4caf50',
});
