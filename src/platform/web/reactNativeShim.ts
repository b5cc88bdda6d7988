// The web build's stand-in for `react-native`: everything react-native-web offers, plus the one
// registry react-native-svg asks for on start (there are no native modules on the web).
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (): null => null,
};
