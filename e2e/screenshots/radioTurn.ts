// Chromium has one Bluetooth emulation per browser, and cases run side by side: the cases that
// emulate a radio take turns.
let radioTurn: Promise<void> = Promise.resolve();

export function inRadioTurn(run: () => Promise<void>): Promise<void> {
  const turn = radioTurn.then(run);
  radioTurn = turn.catch(() => undefined);
  return turn;
}
