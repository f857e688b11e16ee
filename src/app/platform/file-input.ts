/** What a picker reports when the provider closes it without choosing. */
export const CANCELLED = { code: 'cancelled', message: 'No file was chosen' };

export interface FileInputOptions {
  accept: string;
  /** Asks the phone for its camera instead of its files. */
  capture?: boolean;
}

/**
 * Opens the browser's file chooser and settles with the one file chosen. It
 * must be called while the tap that asked for it is being handled, or the
 * browser shows no chooser.
 */
export function chooseWithFileInput(options: FileInputOptions): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(CANCELLED);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(CANCELLED);
    });
    document.body.appendChild(input);
    input.click();
  });
}
