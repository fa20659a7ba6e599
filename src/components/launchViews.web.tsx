import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ExportCsvButtonProps, LaunchChartProps } from './launchViews.types';
import { componentSize } from './responsive';

// On the web the chart and the export are chunks of their own, fetched when a History first
// draws, so the first Home load carries none of their code. Until a chunk is in, its place is
// held at its size, so nothing below it moves; a chunk that cannot be fetched (offline before the
// service worker has it) leaves its view out, not the whole History.
const LEFT_OUT = { default: () => null };
const Chart = lazy<ComponentType<LaunchChartProps>>(() =>
  import('./LaunchChart').then(
    (module) => ({ default: module.LaunchChart }),
    () => LEFT_OUT,
  ),
);
const Export = lazy<ComponentType<ExportCsvButtonProps>>(() =>
  import('./ExportCsvButton').then(
    (module) => ({ default: module.ExportCsvButton }),
    () => LEFT_OUT,
  ),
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
