import type { ComponentType } from 'react';

import { ExportCsvButton as ExportCsvButtonView } from './ExportCsvButton';
import { LaunchChart as LaunchChartView } from './LaunchChart';
import type { ExportCsvButtonProps, LaunchChartProps } from './launchViews.types';

// Natively every view is in the one bundle, ready at once.
export const LaunchChart = LaunchChartView satisfies ComponentType<LaunchChartProps>;
export const ExportCsvButton = ExportCsvButtonView satisfies ComponentType<ExportCsvButtonProps>;
