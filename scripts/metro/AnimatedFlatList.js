import { lazyAnimatedList } from './lazyAnimatedList';

// react-native-web's Animated.FlatList, its list loaded the first time one is drawn.
export default lazyAnimatedList((lists) => lists.FlatList);
