/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler resolves pictures through require().
export const images = {
  login: require('../assets/images/tarvix-login.jpg'),
  logo: require('../assets/images/tarvix-logo.png'),
  logo2: require('../assets/images/tarvix-logo-2.png'),
  userPlaceholder: require('../assets/images/user-placeholder.png'),
};
