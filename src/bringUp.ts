// Evaluated once, by whichever shell root is loaded: localisation first, then the profile check.
import './i18n';

import { checkConfig } from './ble/config';

checkConfig();
