/*
 * Checks what the dialog helpers hand to Alert.alert and how a pressed button or a dismissal
 * becomes an answer. watchAlerts records each call and opens nothing, so the tests run the
 * recorded callbacks themselves. It has to be called before the helper under test.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmDialog, showDialog } from '../dialog';

type Shown = { title: string; message?: string; buttons: AlertButton[]; options: AlertOptions };

// Alert.alert is the library's boundary: Android's dialog calls back the pressed button's
// onPress, or options.onDismiss for back and a tap outside when cancelable.
function watchAlerts(): Shown[] {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = [], options = {}) => {
    shown.push({ title, message, buttons, options });
  });
  return shown;
}

/**
 * Does nothing when the dialog, the button or its handler is missing, so a wrong label shows up
 * only in the expectation that follows.
 */
function press(dialog: Shown | undefined, text: string): void {
  dialog?.buttons.find((button) => button.text === text)?.onPress?.();
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('showDialog', () => {
  test('a message alone gets one OK that closing also stands for', () => {
    const shown = watchAlerts();
    showDialog({ title: 'Saved', message: 'Your border is on.' });
    // A partial match: the dialog may carry more, such as handlers, without failing the test.
    expect(shown[0]).toMatchObject({
      title: 'Saved',
      message: 'Your border is on.',
      buttons: [{ text: 'OK' }],
      options: { cancelable: true },
    });
  });

  test('passes the buttons with their styles; a choice without cancel cannot be closed', () => {
    const shown = watchAlerts();
    const keep = jest.fn();
    const leave = jest.fn();
    showDialog({
      title: 'Leave?',
      buttons: [
        { text: 'Keep', onPress: keep },
        { text: 'Leave', style: 'destructive', onPress: leave },
      ],
    });
    expect(shown[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep', undefined],
      ['Leave', 'destructive'],
    ]);
    // Neither button has the cancel style, so closing the dialog would leave the question without
    // an answer.
    expect(shown[0]?.options.cancelable).toBe(false);
    press(shown[0], 'Leave');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
  });
});

describe('confirmDialog', () => {
  // A dismissal presses no button, so it arrives through options.onDismiss and must still settle
  // the promise, as false.
  test.each<[string, (dialog: Shown | undefined) => void, boolean]>([
    ['the confirm button', (dialog) => press(dialog, 'Delete'), true],
    ['the cancel button', (dialog) => press(dialog, 'Keep it'), false],
    ['back or a tap outside', (dialog) => dialog?.options.onDismiss?.(), false],
  ])('answers %s', async (_name, act, answer) => {
    const shown = watchAlerts();
    // The promise is kept and not awaited here: it settles only once act has run a callback, so
    // waiting first would hang. The alert must already be recorded when the call returns.
    const confirmed = confirmDialog({
      title: 'Delete the draft?',
      message: 'It cannot be restored.',
      cancelText: 'Keep it',
      confirmText: 'Delete',
      destructive: true,
    });
    expect(shown[0]?.buttons).toEqual([
      expect.objectContaining({ text: 'Keep it', style: 'cancel' }),
      // Last, so Android shows it as the positive button.
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    act(shown[0]);
    await expect(confirmed).resolves.toBe(answer);
  });

  test('a plain confirmation offers Cancel and a default action', () => {
    const shown = watchAlerts();
    // Nothing answers this dialog, so its promise is left alone and only the default texts and
    // styles are checked.
    void confirmDialog({ title: 'Send?', confirmText: 'Send' });
    expect(shown[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Send', 'default'],
    ]);
  });
});
