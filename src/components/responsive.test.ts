import type { OSName } from '../platform/device.types';

type Metrics = typeof import('./responsive');

/** Loads the metrics module fresh, as if the app started on the given device. */
function loadOn(os: OSName, isTV: boolean, width: number, height: number): Metrics {
  let metrics: Metrics | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/device', () => ({ getOSName: () => os, isTVDevice: () => isTV }));
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    metrics = require('./responsive');
  });
  return metrics!;
}

afterEach(() => {
  jest.dontMock('../platform/device');
  jest.restoreAllMocks();
});

describe('layout metrics per device class', () => {
  const classes: [string, () => Metrics, object][] = [
    [
      'desktop',
      () => loadOn('macos', true, 1440, 900),
      {
        flags: [true, false, false],
        fontSize: { tiny: 11, small: 13, medium: 16, large: 22, xlarge: 32, huge: 48 },
        spacing: { xs: 4, small: 8, medium: 14, large: 22, xl: 32 },
        componentSize: {
          buttonHeight: 40,
          buttonWidth: 160,
          iconSize: 22,
          borderRadius: 8,
          borderWidth: 1,
          glowRadius: 8,
        },
        scale: { mobile: 1, tablet: 1, tv: 1, desktop: 1, current: 1 },
        safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
      },
    ],
    [
      'TV',
      () => loadOn('android', false, 1920, 1080),
      {
        flags: [false, true, false],
        fontSize: { tiny: 14, small: 18, medium: 24, large: 36, xlarge: 48, huge: 72 },
        spacing: { xs: 8, small: 12, medium: 24, large: 36, xl: 48 },
        componentSize: {
          buttonHeight: 56,
          buttonWidth: 240,
          iconSize: 36,
          borderRadius: 12,
          borderWidth: 2,
          glowRadius: 16,
        },
        scale: { mobile: 1, tablet: 1, tv: 1.5, desktop: 1, current: 1.5 },
        safeArea: { top: 36, bottom: 24, left: 48, right: 48 },
      },
    ],
    [
      'tablet',
      () => loadOn('ios', false, 600, 1000),
      {
        flags: [false, false, true],
        fontSize: { tiny: 12, small: 16, medium: 22, large: 32, xlarge: 48, huge: 72 },
        spacing: { xs: 6, small: 12, medium: 20, large: 32, xl: 48 },
        componentSize: {
          buttonHeight: 56,
          buttonWidth: 200,
          iconSize: 32,
          borderRadius: 12,
          borderWidth: 2,
          glowRadius: 12,
        },
        scale: { mobile: 1, tablet: 1.5, tv: 1, desktop: 1, current: 1.5 },
        safeArea: { top: 44, bottom: 34, left: 0, right: 0 },
      },
    ],
    [
      'phone',
      () => loadOn('android', false, 390, 844),
      {
        flags: [false, false, false],
        fontSize: { tiny: 10, small: 14, medium: 18, large: 24, xlarge: 36, huge: 48 },
        spacing: { xs: 4, small: 8, medium: 16, large: 24, xl: 32 },
        componentSize: {
          buttonHeight: 48,
          buttonWidth: 160,
          iconSize: 24,
          borderRadius: 10,
          borderWidth: 1,
          glowRadius: 8,
        },
        scale: { mobile: 1, tablet: 1, tv: 1, desktop: 1, current: 1 },
        safeArea: { top: 44, bottom: 34, left: 0, right: 0 },
      },
    ],
  ];

  it.each(classes)('%s: flags, sizes, scale and insets', (_name, load, expected) => {
    const m = load();
    expect({
      flags: [m.isDesktop, m.isTV, m.isTablet],
      fontSize: m.fontSize,
      spacing: m.spacing,
      componentSize: m.componentSize,
      scale: m.scale,
      safeArea: m.safeArea,
    }).toEqual(expected);
    const { fontSize, spacing, ...components } = m.getResponsiveSize();
    expect({ fontSize, spacing, components }).toEqual({
      fontSize: m.fontSize,
      spacing: m.spacing,
      components: m.componentSize,
    });
  });

  it('getResponsiveSize gives a fresh record each call, so a caller cannot alter the class', () => {
    const m = loadOn('android', false, 390, 844);
    const first = m.getResponsiveSize();
    first.fontSize.huge = 1;
    first.buttonHeight = 1;
    expect(m.getResponsiveSize()).not.toBe(first);
    expect(m.getResponsiveSize().fontSize.huge).toBe(48);
    expect(m.getResponsiveSize().buttonHeight).toBe(48);
    expect(m.fontSize.huge).toBe(48);
  });

  it('the fixed configs are the same on every class', () => {
    for (const m of [loadOn('windows', false, 1280, 800), loadOn('android', true, 960, 540)]) {
      expect(m.tvConfig).toEqual({
        focusBorderWidth: 3,
        focusBorderColor: '#00FF64',
        focusScale: 1.06,
        animationDuration: 200,
        focusGlowRadius: 20,
        sideMenuWidth: 130,
      });
      expect(m.desktopConfig).toEqual({
        sidebarWidth: 240,
        sidebarCollapsedWidth: 64,
        minWindowWidth: 800,
        minWindowHeight: 600,
        contentMaxWidth: 960,
      });
    }
  });
});

describe('screen', () => {
  it.each([
    ['portrait', 390, 844, true, false],
    ['landscape', 844, 390, false, true],
    ['square', 700, 700, false, false],
  ])('%s window', (_name, width, height, isPortrait, isLandscape) => {
    expect(loadOn('ios', false, width, height).screen).toEqual({
      width,
      height,
      isPortrait,
      isLandscape,
    });
  });

  it('a later window change alters nothing', () => {
    const m = loadOn('ios', false, 390, 844);
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 768 });
    expect([m.screen.width, m.screen.isPortrait, m.isTablet, m.fontSize.medium]).toEqual([
      390,
      true,
      false,
      18,
    ]);
  });
});

describe('selection by class', () => {
  const devices: [string, () => Metrics][] = [
    ['phone', () => loadOn('android', false, 390, 844)],
    ['tablet', () => loadOn('ios', false, 820, 1180)],
    ['tv', () => loadOn('android', true, 960, 540)],
    ['desktop', () => loadOn('macos', false, 1440, 900)],
  ];

  it.each(devices)('%s', (name, load) => {
    const m = load();
    const bigger = name === 'tv' || name === 'tablet';

    expect(m.scaleSize(10)).toBe(bigger ? 15 : 10);
    expect(m.responsiveValue('p', 't', 'tv', 'd')).toBe(
      { phone: 'p', tablet: 't', tv: 'tv', desktop: 'd' }[name],
    );
    // A given 0 or false is a value; only an absent one falls back to the phone value.
    expect(m.responsiveValue(10, 0)).toBe(name === 'tablet' ? 0 : 10);
    expect(m.responsiveValue(true, undefined, false, false)).toBe(
      name === 'phone' || name === 'tablet',
    );
    expect(m.responsiveValue(10)).toBe(10);

    const base: Record<string, Record<string, number | string>> = {
      box: { padding: 1, margin: 2 },
      title: { color: 'x' },
    };
    const overrides = {
      tablet: { box: { padding: 3 } },
      tv: { box: { padding: 4 } },
      desktop: { box: { padding: 5 } },
    };
    const styled = m.createResponsiveStyles(
      base,
      overrides.tablet,
      overrides.tv,
      overrides.desktop,
    );
    if (name === 'phone') {
      expect(styled).toBe(base);
    } else {
      // One level deep: the nested record is replaced whole, the other fields are kept.
      const override = overrides[name as keyof typeof overrides];
      expect(styled).toEqual({ box: override.box, title: base.title });
      expect(styled).not.toBe(base);
      expect(base.box).toEqual({ padding: 1, margin: 2 });
    }
    // Without its class's override the base itself comes back.
    expect(m.createResponsiveStyles(base, undefined, undefined, undefined)).toBe(base);
  });

  it('a desktop without a desktop value does not take the TV or tablet one', () => {
    const m = loadOn('windows', true, 1920, 1080);
    expect(m.responsiveValue(1, 2, 3)).toBe(1);
    const base = { a: 1 };
    expect(m.createResponsiveStyles(base, { a: 2 }, { a: 3 })).toBe(base);
  });
});
