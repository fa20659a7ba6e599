/*
 * Checks the layout metrics of each device class. The metrics are settled when the module loads,
 * so a test cannot switch device on a loaded copy: loadOn fakes the platform and the window first,
 * then requires a new copy. Tests that compare classes hold several such copies side by side, and
 * the fakes are removed after each test.
 */
import type { OSName } from '../platform/device.types';

type Metrics = typeof import('./responsive');

/** Loads the metrics module fresh, as if the app started on the given device. */
function loadOn(os: OSName, isTV: boolean, width: number, height: number): Metrics {
  let metrics: Metrics | undefined;
  // Gives the callback its own module registry. Without it a second load would hand back the copy
  // already computed for an earlier device.
  jest.isolateModules(() => {
    // doMock is not hoisted like jest.mock, so its factory can use the arguments of loadOn. It has
    // to run before './responsive' is required.
    jest.doMock('../platform/device', () => ({ getOSName: () => os, isTVDevice: () => isTV }));
    // Required inside the isolated registry, so the spy sits on the same Dimensions object that
    // './responsive' receives.
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    metrics = require('./responsive');
  });
  return metrics!;
}

// The mock registration outlives isolateModules, so it is dropped here together with the
// Dimensions spy.
afterEach(() => {
  jest.dontMock('../platform/device');
  jest.restoreAllMocks();
});

describe('layout metrics per device class', () => {
  // Two of these facts are deliberately misleading. The TV reports isTV false and qualifies by its
  // 1920 width; the desktop reports isTV true and must still come out as a desktop.
  const phone = () => loadOn('android', false, 390, 844);
  const tablet = () => loadOn('ios', false, 600, 1000);
  const tv = () => loadOn('android', false, 1920, 1080);
  const desktop = () => loadOn('macos', true, 1440, 900);

  it.each([
    ['phone', phone, [false, false, false]],
    ['tablet', tablet, [false, false, true]],
    ['TV', tv, [false, true, false]],
    ['desktop', desktop, [true, false, false]],
  ] as [string, () => Metrics, boolean[]][])(
    '%s: one class flag, ordered scales, and one record behind every export',
    (_name, load, flags) => {
      const m = load();
      expect([m.isDesktop, m.isTV, m.isTablet]).toEqual(flags);
      const fonts = Object.values(m.fontSize);
      const spaces = Object.values(m.spacing);
      // Compared with a sorted copy, the scale must rise in the order its steps are declared. The
      // sort would let equal neighbours pass, so the set's size rules them out for fonts; spacings
      // may repeat.
      expect(fonts).toEqual([...fonts].sort((a, b) => a - b));
      expect(new Set(fonts).size).toBe(fonts.length);
      expect(spaces).toEqual([...spaces].sort((a, b) => a - b));
      expect(m.componentSize.buttonHeight).toBeGreaterThan(m.fontSize.medium);
      // The record holds the component sizes beside fontSize and spacing, so the rest pattern
      // gathers them again for comparison with componentSize.
      const { fontSize, spacing, ...components } = m.getResponsiveSize();
      expect({ fontSize, spacing, components }).toEqual({
        fontSize: m.fontSize,
        spacing: m.spacing,
        components: m.componentSize,
      });
    },
  );

  it('a TV is read from across the room: larger type, spacing and controls than a phone', () => {
    const [p, t] = [phone(), tv()];
    // Type is compared step by step, since one step left at phone size would be hard to read; the
    // other scales are sampled.
    for (const step of Object.keys(p.fontSize) as (keyof typeof p.fontSize)[]) {
      expect(t.fontSize[step]).toBeGreaterThan(p.fontSize[step]);
    }
    expect(t.spacing.medium).toBeGreaterThan(p.spacing.medium);
    expect(t.componentSize.buttonHeight).toBeGreaterThan(p.componentSize.buttonHeight);
    expect(t.componentSize.glowRadius).toBeGreaterThan(p.componentSize.glowRadius);
    expect(t.scale.current).toBeGreaterThan(p.scale.current);
  });

  it('a desktop with a pointer is denser than a phone; touch classes keep 44-point targets', () => {
    const [p, tab, d] = [phone(), tablet(), desktop()];
    expect(d.fontSize.medium).toBeLessThan(p.fontSize.medium);
    expect(d.componentSize.buttonHeight).toBeLessThan(p.componentSize.buttonHeight);
    // The 44-point minimum is for fingers, so the desktop is left out of this loop.
    for (const touch of [p, tab])
      expect(touch.componentSize.buttonHeight).toBeGreaterThanOrEqual(44);
    expect(tab.fontSize.medium).toBeGreaterThan(p.fontSize.medium);
  });

  it('insets: a TV keeps clear of overscan on every edge, a desktop window has none', () => {
    const [p, t, d] = [phone(), tv(), desktop()];
    expect(Object.values(t.safeArea).every((inset) => inset > 0)).toBe(true);
    expect(Object.values(d.safeArea).every((inset) => inset === 0)).toBe(true);
    expect(p.safeArea.top).toBeGreaterThan(0);
  });

  // The write goes into the nested fontSize as well as the top level. A shallow copy would share
  // that object with the module, and m.fontSize.huge would turn into 1.
  it('getResponsiveSize gives a fresh record each call, so a caller cannot alter the class', () => {
    const m = phone();
    const huge = m.fontSize.huge;
    const first = m.getResponsiveSize();
    first.fontSize.huge = 1;
    first.buttonHeight = 1;
    expect(m.getResponsiveSize()).not.toBe(first);
    expect(m.getResponsiveSize().fontSize.huge).toBe(huge);
    expect(m.getResponsiveSize().buttonHeight).not.toBe(1);
    expect(m.fontSize.huge).toBe(huge);
  });

  it('the TV and desktop configs do not depend on the class the app started as', () => {
    // One copy starts as a desktop and the other as a TV that qualifies by its report, being only
    // 960 wide.
    const [a, b] = [loadOn('windows', false, 1280, 800), loadOn('android', true, 960, 540)];
    expect(a.tvConfig).toEqual(b.tvConfig);
    expect(a.desktopConfig).toEqual(b.desktopConfig);
    expect(a.desktopConfig.sidebarCollapsedWidth).toBeLessThan(a.desktopConfig.sidebarWidth);
    expect(a.tvConfig.focusScale).toBeGreaterThan(1);
  });
});

describe('screen', () => {
  // A square window is neither portrait nor landscape, so code must not treat one flag as the
  // opposite of the other.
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
    // Swaps the window after loading. Classified anew, 1024 by 768 would be a tablet, as its
    // shorter side is over 600; the loaded copy must stay a phone.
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

    // Tablet and TV scale by 1.5, so 10 becomes 15; phone and desktop keep the size.
    expect(m.scaleSize(10)).toBe(bigger ? 15 : 10);
    // The arguments run phone, tablet, TV, desktop, and the later three may be left out.
    expect(m.responsiveValue('p', 't', 'tv', 'd')).toBe(
      { phone: 'p', tablet: 't', tv: 'tv', desktop: 'd' }[name],
    );
    // A given 0 or false is a value; only an absent one falls back to the phone value.
    expect(m.responsiveValue(10, 0)).toBe(name === 'tablet' ? 0 : 10);
    // The tablet's undefined falls back to the phone's true, while the false given for TV and
    // desktop is kept.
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
    // Phone styles are the base itself, so there are overrides for the other three classes only.
    const styled = m.createResponsiveStyles(
      base,
      overrides.tablet,
      overrides.tv,
      overrides.desktop,
    );
    if (name === 'phone') {
      // Identity, not just equality: with nothing to override, no new object is made.
      expect(styled).toBe(base);
    } else {
      // One level deep: the nested record is replaced whole, the other fields are kept.
      const override = overrides[name as keyof typeof overrides];
      expect(styled).toEqual({ box: override.box, title: base.title });
      expect(styled).not.toBe(base);
      // The merge must leave the shared base untouched, or one class's padding would leak into
      // later calls.
      expect(base.box).toEqual({ padding: 1, margin: 2 });
    }
    // Without its class's override the base itself comes back.
    expect(m.createResponsiveStyles(base, undefined, undefined, undefined)).toBe(base);
  });

  it('a desktop without a desktop value does not take the TV or tablet one', () => {
    // Both isTV and the 1920 width point to a TV, yet Windows makes this a desktop. With no fourth
    // argument it goes straight to the phone value 1, passing over 2 and 3.
    const m = loadOn('windows', true, 1920, 1080);
    expect(m.responsiveValue(1, 2, 3)).toBe(1);
    const base = { a: 1 };
    expect(m.createResponsiveStyles(base, { a: 2 }, { a: 3 })).toBe(base);
  });
});
