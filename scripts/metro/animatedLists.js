// One chunk for both lists, and no Animated module in it: modules shared by two chunks would move
// into the first load.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
