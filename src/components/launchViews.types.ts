import type { StyleProp, ViewStyle } from 'react-native';

import type { CsvSource } from './launchCsv';

export interface LaunchChartProps {
  /** The shown launches, newest first, as the lists hold them. */
  launches: readonly number[];
  height: number;
  /** A style sheet's entry: the chart redraws only for other launches, a new height or style. */
  style?: StyleProp<ViewStyle>;
}

export interface ExportCsvButtonProps {
  /** The devices whose lists, joined in this order, the History shows at this moment. */
  sources: readonly CsvSource[];
  disabled: boolean;
  style?: StyleProp<ViewStyle>;
}
