// The four colours of the toolkit's old palette that its theme, icon, button and shadow modules use:
// the whole palette (about 24 KB) would otherwise load with the login screen. Components that
// use more of it still get the toolkit's own file.
module.exports = {
  black: '#000000',
  white: '#ffffff',
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
};
