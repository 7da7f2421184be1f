// Keeps a permission for old Android versions only: `android:maxSdkVersion` on its
// <uses-permission>, which the manifest merge keeps over a library's plain declaration.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPermissionsUpTo(config, upTo) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    for (const [name, maxSdk] of Object.entries(upTo || {})) {
      manifest['uses-permission'] = (manifest['uses-permission'] || []).filter(
        (p) => p.$['android:name'] !== name,
      );
      manifest['uses-permission'].push({
        $: { 'android:name': name, 'android:maxSdkVersion': String(maxSdk) },
      });
    }
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    return mod;
  });
};
