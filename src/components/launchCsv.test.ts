/*
 * Checks the launch export at three levels: a single escaped field, the whole CSV text and the
 * file name. Escaping has a fixed order that the field cases pin: a leading formula sign is
 * defused first and the result is quoted after, so the apostrophe ends up inside the quotes.
 */
import { csvField, launchCsv, launchCsvFileName } from './launchCsv';
import { makeDevice } from './testing/makeDevice';

/**
 * The text ends with CRLF, so splitting it leaves an empty last entry, which the tests either
 * expect or slice off.
 */
const lines = (csv: string) => csv.split('\r\n');

describe('csvField', () => {
  // For =HYPERLINK("x") the apostrophe goes in front, then the two inner quotes are doubled and
  // the whole is wrapped in quotes.
  it.each([
    ['a plain name stays bare', 'Red', 'Red'],
    ['a comma is quoted', 'Red, Blue', '"Red, Blue"'],
    ['quotes are doubled inside quotes', 'The "Red"', '"The ""Red"""'],
    ['a line feed is quoted', 'Red\nBlue', '"Red\nBlue"'],
    ['a carriage return is quoted', 'Red\r\nBlue', '"Red\r\nBlue"'],
    ['= is defused', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+ is defused', '+1', "'+1"],
    ['- is defused', '-1+2', "'-1+2"],
    ['@ is defused', '@cmd', "'@cmd"],
    ['a leading tab is defused', '\t=1', "'\t=1"],
    ['defused, then quoted for its comma', '=1,2', `"'=1,2"`],
    ['defused, then quoted for its quote', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a sign after the start is left alone', 'Red-1 = +@', 'Red-1 = +@'],
    ['a leading quote mark is only text', "'Red", "'Red"],
  ])('%s', (_case, text, field) => {
    expect(csvField(text)).toBe(field);
  });

  // None of these names has a comma, quote, line break or leading formula sign, so neither
  // escaping step may touch them.
  it.each([
    ['Japanese', '赤いペガサス'],
    ['Korean', '빨간 페가수스'],
    ['Simplified Chinese', '红色天马'],
    ['Traditional Chinese', '紅色天馬'],
    ['Latin with marks', 'Pégase Rouge'],
  ])('a %s name passes as it is', (_case, name) => {
    expect(csvField(name)).toBe(name);
  });
});

describe('launchCsv', () => {
  it('one device: a header, then the shown rows newest first with their numbers', () => {
    const csv = launchCsv([makeDevice('a', { customName: 'Red', scoreHistory: [100, 200, 300] })]);
    expect(lines(csv)).toEqual(['device,launch,power', 'Red,3,300', 'Red,2,200', 'Red,1,100', '']);
  });

  it('no device or no launch gives the header alone', () => {
    expect(launchCsv([])).toBe('device,launch,power\r\n');
    expect(launchCsv([makeDevice('a')])).toBe('device,launch,power\r\n');
  });

  it('joined lists: the newest fifty, each row naming its own device', () => {
    // Joined, the lists hold 60 launches: 1000 to 1029, then 2000 to 2029. The newest fifty are
    // all 30 of b and the last 20 of a, 1010 to 1029, so the device changes at row index 30.
    const a = makeDevice('AA:BB:CC:DD:EE:FF', {
      scoreHistory: Array.from({ length: 30 }, (_, k) => 1000 + k),
    });
    const b = makeDevice('b', {
      customName: '紅色天馬, "B"',
      scoreHistory: Array.from({ length: 30 }, (_, k) => 2000 + k),
    });
    const rows = lines(launchCsv([a, b])).slice(1, -1);
    expect(rows).toHaveLength(50);
    expect(rows[0]).toBe('"紅色天馬, ""B""",50,2029');
    expect(rows[29]).toBe('"紅色天馬, ""B""",21,2000');
    expect(rows[30]).toBe('PASS_DDEEFF,20,1029');
    expect(rows[49]).toBe('PASS_DDEEFF,1,1010');
  });

  it('names in five scripts and a formula-like name, row by row', () => {
    const names = ['Red', '赤', '빨강', '红', '紅', '=Red'];
    // Each device has one launch whose value is its index, so the last device comes out on top
    // with number 6 and value 5.
    const devices = names.map((name, k) =>
      makeDevice(`d${k}`, { customName: name, scoreHistory: [k] }),
    );
    expect(lines(launchCsv(devices)).slice(1, -1)).toEqual([
      "'=Red,6,5",
      '紅,5,4',
      '红,4,3',
      '빨강,3,2',
      '赤,2,1',
      'Red,1,0',
    ]);
  });
});

describe('launchCsvFileName', () => {
  // Date counts months from 0, so 0 must print as 01 and 11 as 12. The dates are built and read in
  // local time, so the machine's time zone does not matter.
  it.each([
    [new Date(2026, 0, 5, 7, 3), 'vantry-launches-20260105-0703.csv'],
    [new Date(2026, 11, 31, 23, 59, 59), 'vantry-launches-20261231-2359.csv'],
  ])('%s', (at, name) => {
    expect(launchCsvFileName(at)).toBe(name);
  });
});
