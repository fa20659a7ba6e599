import type { RouteName } from '../components/routes';

/** The tab the phone shows, and how a press shows another. */
export type ShownTab = readonly [shown: RouteName, show: (route: RouteName) => void];

export type UseShownTab = () => ShownTab;
