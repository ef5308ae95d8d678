import type { FilePicker, ImagePicker, Printer, ShareSheet } from '../ports';

// Stand-ins for the device ports whose browser adapters are still to come: every
// call rejects, so a screen that reaches one fails visibly instead of doing nothing.

function notAvailableYet(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available yet in the web app.`));
}

export class NotYetAvailableImagePicker implements ImagePicker {
  pickImage(): Promise<string | undefined> {
    return notAvailableYet('Picking a picture');
  }
}

export class NotYetAvailableFilePicker implements FilePicker {
  pickFile(): Promise<never> {
    return notAvailableYet('Picking a file');
  }
}

export class NotYetAvailableShareSheet implements ShareSheet {
  shareText(): Promise<void> {
    return notAvailableYet('Sharing');
  }

  shareFiles(): Promise<void> {
    return notAvailableYet('Sharing');
  }
}

export class NotYetAvailablePrinter implements Printer {
  printPdf(): Promise<void> {
    return notAvailableYet('Printing');
  }
}
