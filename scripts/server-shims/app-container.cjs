// react-native-web's AppContainer for the page's drawing (scripts/server-render.ts): the root alone, as the web app
// draws it (mounted without AppRegistry), and as Expo's web export has it: without the two views around it.
module.exports = function AppContainer({ children }) {
  return children;
};
