/** The web build puts expo-keep-awake in a chunk of its own, fetched on the first request. */
export const loadKeepAwake = () => import('expo-keep-awake');
