/*
 * Renders the browser's tab icon for the three routes and checks the SVG's attributes, its
 * colouring and its vertical centring. The centring is worked out from the geometry: each shape is
 * reduced to a top and a bottom, and the middle of the whole range must fall on the middle of the
 * box.
 */
import { render, screen } from '@testing-library/react-native';

import type { RouteName } from '../components/routes';
import { TabIcon } from './TabIcons.web';

const SIZE = 20;

type Shape = typeof screen.root;

/**
 * The icon renders a single `svg`, so the root is the drawing itself and its children are the
 * shapes.
 */
function draw(route: RouteName, color: string) {
  render(<TabIcon route={route} color={color} size={SIZE} />);
  return screen.root;
}

const num = (value: unknown) => Number(value);

/** The vertical extent of one shape, its stroke included. */
function extentOf(shape: Shape): [number, number] {
  const p = shape.props;
  switch (shape.type) {
    case 'rect':
      if (p.transform) {
        // A tooth turned about the centre: its far corners stay on the circle through them.
        const reach = Math.hypot(num(p.x) + num(p.width) - SIZE / 2, num(p.y) - SIZE / 2);
        // Symmetric about the centre whatever the angle, so a tooth can widen the icon's extent
        // but not shift its middle.
        return [SIZE / 2 - reach, SIZE / 2 + reach];
      }
      return [num(p.y), num(p.y) + num(p.height)];
    case 'circle': {
      // A stroke straddles its circle, half of it outside: radius 6 with stroke 2 reaches 7.
      const outer = num(p.r) + num(p.strokeWidth ?? 0) / 2;
      return [num(p.cy) - outer, num(p.cy) + outer];
    }
    case 'polygon': {
      const ys = String(p.points)
        .split(' ')
        .map((point) => num(point.split(',')[1]));
      return [Math.min(...ys), Math.max(...ys)];
    }
    default:
      // A new kind of shape fails the test here instead of being left out of the measurement.
      throw new Error(`an unexpected shape: ${String(shape.type)}`);
  }
}

describe('a tab icon in the browser', () => {
  it.each<RouteName>(['Home', 'History', 'Settings'])(
    '%s is one hidden drawing in its box, in the colour given, centred as the views centre it',
    (route) => {
      const svg = draw(route, 'rgb(1, 2, 3)');
      expect(svg.props).toMatchObject({
        'data-testid': `tab-icon-${route}`,
        width: SIZE,
        height: SIZE,
        viewBox: `0 0 ${SIZE} ${SIZE}`,
        'aria-hidden': true,
        fill: 'currentColor',
      });
      expect(svg.props.style.color).toBe('rgb(1, 2, 3)');
      const shapes = svg.children as Shape[];
      for (const shape of shapes) {
        // Filled shapes take the colour from the drawing; outlined ones stroke with it.
        if (shape.props.fill === 'none') expect(shape.props.stroke).toBe('currentColor');
        else expect(shape.props.fill).toBeUndefined();
      }
      const extents = shapes.map(extentOf);
      const top = Math.min(...extents.map(([from]) => from));
      const bottom = Math.max(...extents.map(([, to]) => to));
      // A drawing from 2 to 18 has its middle at 10, half of 20. The comparison is approximate
      // because the measures may be fractions.
      expect((top + bottom) / 2).toBeCloseTo(SIZE / 2, 5);
    },
  );
});
