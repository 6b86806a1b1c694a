// A call behind its own busy dialog, for the screens that load or send one request at a time.
import { handleCallFailure } from '../utils/call_failure';
import { ProgressDialog } from '../utils/progress_dialog';

/**
 * Runs one call behind its own busy dialog (shown after a zero delay for loads that a screen's
 * start begins). A call without an answer closes the dialog with the red snack bar, unless its
 * screen has closed; the result is then undefined.
 */
export async function withBusyDialog<T>(call: () => Promise<T>, isClosed: () => boolean, deferred = false): Promise<T | undefined> {
  const dialog = new ProgressDialog();
  const showing = deferred ? setTimeout(() => dialog.show(), 0) : undefined;
  if (!deferred) dialog.show();
  try {
    return await call();
  } catch (e) {
    if (!isClosed()) handleCallFailure(e, dialog);
    return undefined;
  } finally {
    clearTimeout(showing);
    dialog.hide();
  }
}
