// The app's configuration is app.json; this adds the universal link of the web build, whose address is the
// setting EXPO_PUBLIC_WEB_APP_URL: its https paths open the same screens in the installed app as in a browser.
module.exports = ({ config }) => {
  const address = (process.env.EXPO_PUBLIC_WEB_APP_URL ?? '').trim();
  if (!address.startsWith('https://')) return config;
  const host = new URL(address).host;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
