/*
 * Checks the layout globals worked out from a set of device facts, and that installing them
 * happens once. Table rows pass facts built by `device` to `computeDeviceGlobals` and compare the
 * bar heights, the notch flag or the layout width. The last test installs twice into one record
 * and expects the values of the first call to stay.
 */
import { computeDeviceGlobals, installDeviceGlobals, type DeviceFacts } from './deviceGlobals';

/**
 * The overrides are spread last, so they win over the Android defaults. The browser row sets no
 * status-bar height and so keeps 24, yet expects 0: the reported height is read on iOS alone.
 */
const device = (facts: Partial<DeviceFacts>): DeviceFacts => ({
  os: 'android',
  apiLevel: 28,
  width: 360,
  height: 640,
  pixelRatio: 2,
  statusBarHeight: 24,
  ...facts,
});

describe('device globals', () => {
  // API 19 is not above 19, so its state bar is 0 and the sum is 0 + 50 = 50; API 20 gives 30 + 50
  // = 80. The iPhone 8 row adds its reported 20 to a title of 44, which makes 64.
  it.each([
    [
      'old Android (API 19)',
      device({ apiLevel: 19 }),
      { nav: 50, state: 0, title: 50, navDefault: 50, notch: false },
    ],
    [
      'Android above API 19',
      device({ apiLevel: 20 }),
      { nav: 80, state: 30, title: 50, navDefault: 80, notch: false },
    ],
    [
      'iPhone 8',
      device({ os: 'ios', apiLevel: 0, width: 375, height: 667, statusBarHeight: 20 }),
      { nav: 64, state: 20, title: 44, navDefault: 64, notch: false },
    ],
    [
      'iPhone X',
      device({ os: 'ios', apiLevel: 0, width: 375, height: 812, pixelRatio: 3, statusBarHeight: 44 }),
      { nav: 88, state: 44, title: 44, navDefault: 88, notch: true },
    ],
    [
      'iPhone XS Max',
      device({ os: 'ios', apiLevel: 0, width: 414, height: 896, pixelRatio: 3, statusBarHeight: 44 }),
      { nav: 88, state: 44, title: 44, navDefault: 88, notch: true },
    ],
    [
      'iPhone XR',
      device({ os: 'ios', apiLevel: 0, width: 414, height: 896, pixelRatio: 2, statusBarHeight: 44 }),
      { nav: 88, state: 44, title: 44, navDefault: 88, notch: true },
    ],
    // The window rule ignores the platform; the default sum still comes from the platform's defaults.
    [
      'Android with an iPhone X window',
      device({ width: 375, height: 812, pixelRatio: 3 }),
      { nav: 88, state: 44, title: 44, navDefault: 80, notch: true },
    ],
    [
      'browser',
      device({ os: 'web', apiLevel: 0, width: 390, height: 844 }),
      { nav: 50, state: 0, title: 50, navDefault: 50, notch: false },
    ],
  ])('%s', (_name, facts, expected) => {
    const g = computeDeviceGlobals(facts);
    expect({
      nav: g.__SYS_NAV_BAR_HEIGHT__,
      state: g.__SYS_STATE_BAR_HEIGHT__,
      title: g.__SYS_NAV_TITLE_BAR_HEIGHT__,
      navDefault: g.__SYS_NAV_BAR_HEIGHT_DEFAULT__,
      notch: g.isIphoneX,
    }).toEqual(expected);
  });

  // A wide browser window lays the screens out for the centred column; phones, tablets and a phone-sized
  // browser window keep their own width.
  it.each([
    ['a phone-sized browser', 'web', 390, 390],
    ['a browser at the phone limit', 'web', 520, 520],
    ['a desktop browser', 'web', 1440, 480],
    ['a narrow desktop browser', 'web', 521, 480],
    ['an Android tablet', 'android', 800, 800],
    ['an iPad', 'ios', 1024, 1024],
  ])('lays out %s at its width', (_name, os, width, expected) => {
    // The limit itself still counts as a phone: 520 stays 520, while 521 drops to the 480 column.
    // The tablets keep 800 and 1024 because the column applies to `web` only.
    expect(computeDeviceGlobals(device({ os, width, apiLevel: 0 })).__ScreenWidth__).toBe(expected);
  });

  it('holds the fixed values and is written once, whatever the window does later', () => {
    // The Jest set-up has installed the globals already, so this installs into a fresh record.
    const target: Record<string, unknown> = {};
    // An empty record has no numeric `__SYS_NAV_BAR_HEIGHT__`, which is what lets this call
    // compute and copy the values.
    const first = installDeviceGlobals(device({ width: 360, height: 640 }), target);
    expect(first).toMatchObject({
      __SYS_PAGE_SIZE__: 10,
      __THEME_COLOR__: '#1267D6',
      __SYS_APP_NAME__: '澄砚企业管家',
      __SYS_NOTIFICATION_CENTER__: '__SYS_NOTIFICATION_CENTER__',
      __IS_ANDROID__: true,
      font: 0,
    });
    // Finds the number the first call wrote and returns before computing, so 800 by 1280 leaves no
    // trace.
    installDeviceGlobals(device({ width: 800, height: 1280 }), target);
    expect(target.__ScreenWidth__).toBe(360);
    expect(target.__ScreenHeight__).toBe(640);
  });
});
