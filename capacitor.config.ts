// The native shells (android/, ios/) are generated from this by the Capacitor CLI, which is not
// part of this repository's toolchain; hence a plain object rather than the CLI's config type.
const config = {
  appId: 'com.trnw.zorbi',
  appName: '朵蓝',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
