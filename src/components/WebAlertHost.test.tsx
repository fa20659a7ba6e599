/*
 * Drives the host through the alert queue: showAlert adds alerts from outside React, and button
 * presses or the back key take them off again. The queue lives outside the component, so each test
 * closes every alert it opens; one left pending could appear in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../i18n';
import { showAlert } from '../platform/alert.web';
import { pressBack } from '../platform/testing/mockBackKey';
import { WebAlertHost } from './WebAlertHost';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('../platform/backKey', () => require('../platform/testing/mockBackKey').mockBackKey);

describe('the in-app alert of the browser', () => {
  it('shows title, message and buttons; a press closes it and runs that button action', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    render(<WebAlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // The queue changes outside React's own events, so `act` is needed to flush the redraw before
    // the assertions.
    act(() =>
      showAlert('Disconnect', 'Disconnect Red?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Confirm', style: 'destructive', onPress: confirm },
      ]),
    );
    expect(screen.getByText('Disconnect')).toBeTruthy();
    expect(screen.getByText('Disconnect Red?')).toBeTruthy();

    fireEvent.press(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers the default OK button when given none, and shows queued alerts in turn', () => {
    render(<WebAlertHost />);
    act(() => {
      showAlert('Permission denied', 'Show notification when score updates');
      showAlert('Second');
    });
    // Both alerts were queued in one `act`, yet only the older is drawn; the second waits for the
    // first to be dismissed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('takes every back key as its cancel button, wherever that stands, and lets none through', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<WebAlertHost />);
    act(() =>
      showAlert('Disconnect', undefined, [
        { text: 'Confirm', style: 'destructive', onPress: confirm },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]),
    );
    // Cancel stands second here, so a host that simply ran the first button would call `confirm`.
    // True means the alert consumed the key; the false below shows that its back step ended with
    // it.
    expect(pressBack()).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});
