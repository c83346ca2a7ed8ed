// Android 11+ only answers canOpenURL for what the manifest declares:
// https pages (the store page) and WhatsApp (the support chat).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'whatsapp' } }],
          },
        ],
        package: [
          { $: { 'android:name': 'com.whatsapp' } },
          { $: { 'android:name': 'com.whatsapp.w4b' } },
        ],
      },
    ];
    return cfg;
  });
};
