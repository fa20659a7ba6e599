import {
  LAUNCH_COLUMN_GAP,
  LAUNCH_ROW_GAP,
  LAUNCH_ROW_HEIGHT,
  launchColumns,
} from './tvHistoryLayout';

jest.mock('../platform/device', () => ({ getOSName: () => 'android', isTVDevice: () => true }));

describe('the launch list flows into as many columns as it needs', () => {
  const pitch = LAUNCH_ROW_HEIGHT + LAUNCH_ROW_GAP;
  // An area `rows` rows high (the last row needs no gap under it), 600 wide.
  const area = (rows: number) => ({ width: 600, height: rows * pitch - LAUNCH_ROW_GAP });

  it.each([
    // launches, rows that fit, rows per column, columns
    [50, 17, 17, 3],
    [50, 24, 17, 3],
    [50, 25, 25, 2],
    [50, 50, 50, 1],
    [50, 13, 13, 4],
    [49, 13, 13, 4],
    [3, 17, 3, 1],
    [1, 1, 1, 1],
  ])('%i launches where %i rows fit: %i to a column, %i columns', (count, fit, rows, columns) => {
    const flow = launchColumns(count, area(fit));
    expect(flow.rowsPerColumn).toBe(rows);
    expect(Math.ceil(count / flow.rowsPerColumn)).toBe(columns);
    // The columns and the gaps between them share out the width.
    expect(flow.columnWidth).toBe(Math.floor((600 - LAUNCH_COLUMN_GAP * (columns - 1)) / columns));
  });

  it('one column for them all in an area with no room', () => {
    expect(launchColumns(50, { width: 0, height: 0 })).toEqual({
      rowsPerColumn: 50,
      columnWidth: 0,
    });
    expect(launchColumns(0, { width: 0, height: 0 }).rowsPerColumn).toBe(1);
  });
});
