/** What a file chooser needs of the document. */
export type PickerHost = Pick<Document, 'createElement' | 'body'>;

/**
 * Opens the browser's file chooser once through a hidden `<input type=file>` and
 * gives the chosen file, or undefined when the user cancels.
 * `configure` sets what the chooser offers (accept, capture).
 */
export function chooseFile(
  host: PickerHost,
  configure: (input: HTMLInputElement) => void,
): Promise<File | undefined> {
  const input = host.createElement('input');
  input.type = 'file';
  configure(input);
  input.hidden = true;
  // Some browsers open the chooser only for an input that is in the document.
  host.body.appendChild(input);
  return new Promise<File | undefined>((resolve) => {
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    input.click();
  });
}
