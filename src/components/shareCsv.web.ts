import type { ShareCsv } from './shareCsv.types';

// A byte order mark makes spreadsheet programs that otherwise guess a local code page (Excel on
// Windows) read the file as UTF-8, so CJK names arrive intact; the others skip it.
const BYTE_ORDER_MARK = '\uFEFF';
// The click hands the file to the browser's download; its address is freed a little later, as
// some browsers read it only after the click has returned.
const RELEASE_DELAY_MS = 10_000;

export const shareCsv = (async (file) => {
  const blob = new Blob([BYTE_ORDER_MARK, file.text], { type: 'text/csv;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY_MS);
}) satisfies ShareCsv;
