// Config plugin: the native settings the WeChat SDK needs, written at every `expo prebuild`. The SDK
// package's own plugin adds Android's entry activity and its `<queries>` entry for WeChat; this one adds
// the iOS side and drops the payment activity the client does not use. Plain JavaScript: the app config
// loads it under Node.
// @ts-check
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

/**
 * @typedef {object} WechatSdkSettings
 * @property {string} appId The WeChat AppID ("wx…"); empty leaves out the URL scheme.
 * @property {string} universalLink The universal link ("https://host/path/"); empty leaves out the associated domain.
 */

/** The schemes through which the SDK checks for and opens WeChat. */
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** @param {string[] | undefined} list @param {string[]} items */
const addAll = (list, items) => [...(list ?? []), ...items.filter((item) => !(list ?? []).includes(item))];

/** @param {string} universalLink */
function universalLinkHost(universalLink) {
  if (!universalLink) return '';
  const url = new URL(universalLink);
  if (url.protocol !== 'https:') throw new Error('The WeChat universal link must be an https address');
  return url.host;
}

/** @type {import('expo/config-plugins').ConfigPlugin<WechatSdkSettings>} */
const withWechatIos = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (plist) => {
    plist.modResults.LSApplicationQueriesSchemes = addAll(
      plist.modResults.LSApplicationQueriesSchemes,
      WECHAT_QUERY_SCHEMES,
    );
    if (appId) {
      const types = (plist.modResults.CFBundleURLTypes ?? []).filter(
        (type) => type.CFBundleURLName !== 'weixin',
      );
      plist.modResults.CFBundleURLTypes = [
        ...types,
        { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] },
      ];
    }
    return plist;
  });
  const host = universalLinkHost(universalLink);
  if (!host) return config;
  return withEntitlementsPlist(config, (plist) => {
    const key = 'com.apple.developer.associated-domains';
    plist.modResults[key] = addAll(/** @type {string[] | undefined} */ (plist.modResults[key]), [
      `applinks:${host}`,
    ]);
    return plist;
  });
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutPaymentActivity = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.activity = application.activity?.filter(
      (activity) => activity.$['android:name'] !== '.wxapi.WXPayEntryActivity',
    );
    return manifest;
  });

/**
 * The WeChat SDK's native settings; listed after `expo-native-wechat` in the plugins.
 * @type {import('expo/config-plugins').ConfigPlugin<WechatSdkSettings>}
 */
const withWechatSdk = (config, settings) => withoutPaymentActivity(withWechatIos(config, settings));

module.exports = { withWechatSdk, WECHAT_QUERY_SCHEMES };
