// History and Settings are not part of the first Home: on the web each is a chunk of its own,
// fetched on the tab's first visit.
export const loadHistoryScreen = () => import('./HistoryScreen');
export const loadSettingsScreen = () => import('./SettingsScreen');
