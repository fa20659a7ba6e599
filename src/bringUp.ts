// Evaluated once, by whichever shell root is loaded: localisation first, then the profile check.
import './i18n';

import { checkConfig } from './ble/config';
import { setHoldsConnectedPass } from './platform/serviceWorker';
import { selectHoldsConnectedPass } from './store/registrySelectors';
import { useBleStore } from './store/useBleStore';

checkConfig();

// A new build of the web app waits while this window holds a Pass. The registry lives as long as
// the window, and so does this subscription.
useBleStore.subscribe((state) => setHoldsConnectedPass(selectHoldsConnectedPass(state)));
