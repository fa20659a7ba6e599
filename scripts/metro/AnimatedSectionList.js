import { createElement, forwardRef, lazy, Suspense } from 'react';

// Loads react-native-web's Animated.SectionList in a chunk of its own the first time one is drawn.
const Loaded = lazy(() =>
  import('./animatedLists').then((lists) => ({ default: lists.SectionList })),
);

export default forwardRef(function AnimatedSectionList(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
});
