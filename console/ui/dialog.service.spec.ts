/*
 * Runs the three dialog functions against a fake alert that is dismissed at once. The fake notes
 * the texts it was created with and answers with the role of the button named by the test, so the
 * mapping from role back to answer is exercised without showing an alert.
 */
import { choiceDialog, confirmDialog, messageDialog, type DialogAlerts } from './dialog.service';

/** An alert stand-in that is dismissed as the test says: a button's text, or the backdrop. */
function alertsAnswering(press: string | 'backdrop') {
  const shown: { header: string; message: string; buttons: string[] }[] = [];
  const alerts: DialogAlerts = {
    create: async (options) => {
      shown.push({ header: options.header, message: options.message, buttons: options.buttons.map((b) => b.text) });
      // The backdrop role belongs to none of the buttons, which is what sends the dialog code to
      // its "Cancel" fallback.
      const role = press === 'backdrop' ? 'backdrop' : options.buttons.find((b) => b.text === press)?.role;
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  };
  return { alerts, shown };
}

describe('dialogs', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
    ['backdrop', false],
  ])('confirmDialog answers %s with %s', async (press, answer) => {
    const { alerts, shown } = alertsAnswering(press);
    // The undefined label selects the default "Delete", which is both the button's text and the
    // answer that counts as true.
    expect(await confirmDialog('Delete the camp?', undefined, alerts)).toBe(answer);
    expect(shown[0]).toEqual({ header: 'Confirm', message: 'Delete the camp?', buttons: ['Delete', 'Cancel'] });
  });

  it.each([
    ['Create', 'Create'],
    ['No', 'No'],
    ['Cancel', 'Cancel'],
    ['backdrop', 'Cancel'],
  ])('choiceDialog answers a press of %s with %s', async (press, answer) => {
    const { alerts, shown } = alertsAnswering(press);
    expect(await choiceDialog('Add Tea Camp?', 'Create', alerts)).toBe(answer);
    expect(shown[0].buttons).toEqual(['Create', 'No', 'Cancel']);
  });

  it('messageDialog ends when closed however that happens', async () => {
    const { alerts, shown } = alertsAnswering('backdrop');
    // A backdrop dismissal yields "Cancel" internally, but a message has no answer to give, so the
    // promise resolves with nothing.
    await expect(messageDialog('Saved', undefined, alerts)).resolves.toBeUndefined();
    expect(shown[0]).toEqual({ header: 'Message', message: 'Saved', buttons: ['OK'] });
  });
});
