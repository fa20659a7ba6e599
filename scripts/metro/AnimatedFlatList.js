import { createElement, forwardRef, lazy, Suspense } from 'react';

// Loads react-native-web's Animated.FlatList in a chunk of its own the first time one is drawn.
const Loaded = lazy(() => import('./animatedLists').then((lists) => ({ default: lists.FlatList })));

export default forwardRef(function AnimatedFlatList(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
});
