import { Injectable } from '@angular/core';
import { AlertController } from '../../ionic/alert-controller';

/** What the dialogs need of an alert: shown, then dismissed with the pressed button's role. */
export interface DialogAlerts {
  create(options: {
    header: string;
    message: string;
    backdropDismiss?: boolean;
    buttons: { text: string; role?: string }[];
  }): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<{ role?: string }> }>;
}

let defaultAlerts: DialogAlerts | undefined;

function alerts(given?: DialogAlerts): DialogAlerts {
  if (given) return given;
  defaultAlerts ??= new AlertController() as unknown as DialogAlerts;
  return defaultAlerts;
}

async function ask(
  header: string,
  message: string,
  buttons: { text: string; role: string }[],
  given?: DialogAlerts,
): Promise<string> {
  const alert = await alerts(given).create({ header, message, buttons });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // A tap outside or the back key dismisses with the "backdrop" role: that is a Cancel.
  return buttons.find((button) => button.role === role)?.text ?? 'Cancel';
}

/** Asks to confirm; the label's button ("Delete" by default) answers true, anything else false. */
export async function confirmDialog(message: string, label = 'Delete', given?: DialogAlerts): Promise<boolean> {
  const answer = await ask(
    'Confirm',
    message,
    [
      { text: label, role: 'confirm' },
      { text: 'Cancel', role: 'cancel' },
    ],
    given,
  );
  return answer === label;
}

/** Asks with three answers: the label, "No" or "Cancel" (also for a dialog closed without a button). */
export function choiceDialog(message: string, label: string, given?: DialogAlerts): Promise<string> {
  return ask(
    'Confirm',
    message,
    [
      { text: label, role: 'confirm' },
      { text: 'No', role: 'destructive' },
      { text: 'Cancel', role: 'cancel' },
    ],
    given,
  );
}

/** Shows a message with one "OK" button and ends when the dialog is closed, however that happens. */
export async function messageDialog(message: string, header = 'Message', given?: DialogAlerts): Promise<void> {
  await ask(header, message, [{ text: 'OK', role: 'cancel' }], given);
}

/** The dialogs for code that prefers injection. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  confirm(message: string, label?: string): Promise<boolean> {
    return confirmDialog(message, label);
  }

  choice(message: string, label: string): Promise<string> {
    return choiceDialog(message, label);
  }

  message(message: string, header?: string): Promise<void> {
    return messageDialog(message, header);
  }
}
