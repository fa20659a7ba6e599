import { createElement, forwardRef, lazy, Suspense } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

/**
 * An Animated list whose plain list loads in a chunk of its own the first time one is drawn. The
 * chunk holds the plain lists only and the Animated wrapper is made here, where Animated already
 * is: were Animated's modules in that chunk too, the TV and desktop chunk would share them with it,
 * and shared modules move into the first load of every start.
 */
export function lazyAnimatedList(pick) {
  const Loaded = lazy(() =>
    import('./animatedLists').then((lists) => {
      const List = pick(lists);
      // What react-native-web's own wrappers add: every scroll event reaches Animated.
      const WithEventThrottle = forwardRef(function WithEventThrottle(props, ref) {
        return createElement(List, { scrollEventThrottle: 0.0001, ...props, ref });
      });
      return { default: createAnimatedComponent(WithEventThrottle) };
    }),
  );
  return forwardRef(function AnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
}
