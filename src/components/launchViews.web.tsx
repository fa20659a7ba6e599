import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ExportCsvButtonProps, LaunchChartProps } from './launchViews.types';
import { componentSize } from './responsive';

// On the web the chart and the export are chunks of their own, fetched when a History first
// draws, so the first Home load carries none of their code. Until a chunk is in, its place is
// held at its size, so nothing below it moves.
const Chart = lazy(() =>
  import('./LaunchChart').then((module) => ({ default: module.LaunchChart })),
);
const Export = lazy(() =>
  import('./ExportCsvButton').then((module) => ({ default: module.ExportCsvButton })),
);

export const LaunchChart = ((props: LaunchChartProps) => (
  <Suspense
    fallback={
      props.launches.length > 0 ? <View style={[{ height: props.height }, props.style]} /> : null
    }
  >
    <Chart {...props} />
  </Suspense>
)) satisfies ComponentType<LaunchChartProps>;

export const ExportCsvButton = ((props: ExportCsvButtonProps) => (
  <Suspense fallback={<View style={[{ height: componentSize.buttonHeight }, props.style]} />}>
    <Export {...props} />
  </Suspense>
)) satisfies ComponentType<ExportCsvButtonProps>;
