// Clear-text HTTP is allowed only in development builds (the local sandbox runs on http).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextPolicy(config) {
  const allowed = Boolean(config.extra && config.extra.cleartextAllowed);
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application && mod.modResults.manifest.application[0];
    if (app) app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });
};
