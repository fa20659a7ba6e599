import type { RouteName } from '../components/routes';

export interface TabIconProps {
  route: RouteName;
  color: string;
  /** The side of the icon's square box, in pixels. */
  size: number;
}
