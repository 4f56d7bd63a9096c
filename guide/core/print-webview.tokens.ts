import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Printer } from '@capgo/capacitor-printer';
import { injectablePlugin, nativeOrWeb } from './device.tokens';

/** Prints the page as it is shown. */
export interface PrintWebview {
  print(): Promise<void>;
}

/** The phone apps' printing of their web view, through the system's print dialog. */
export const PRINTER_PLUGIN = new InjectionToken<Pick<typeof Printer, 'printWebView'>>('PrinterPlugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Printer),
});

/** The browser's print command, and its window's print where the command is refused. */
export function documentPrint(document: Pick<Document, 'execCommand' | 'defaultView'>): PrintWebview {
  return {
    print: async () => {
      let printed = false;
      try {
        printed = document.execCommand('print', false);
      } catch {
        printed = false;
      }
      if (!printed) document.defaultView?.print();
    },
  };
}

export const PRINT_WEBVIEW = new InjectionToken<PrintWebview>('PrintWebview', {
  providedIn: 'root',
  factory: () =>
    nativeOrWeb(
      () => {
        const printer = inject(PRINTER_PLUGIN);
        return { print: () => printer.printWebView() };
      },
      () => documentPrint(inject(DOCUMENT)),
    ),
});
