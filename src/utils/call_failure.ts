import { isCallFailure } from '../api/errors';
import { logger } from '../global/logger';
import { CALL_FAILED_TEXT, showSnackBar } from '../widgets/snack_bar';

interface Closable {
  hide(): void;
}

/**
 * What every screen does when a call brings no valid answer: its busy or upload dialog
 * closes and a red snack bar says so. Nothing is reported as a success.
 */
export function handleCallFailure(error: unknown, dialog?: Closable): void {
  dialog?.hide();
  logger.debug(isCallFailure(error) ? 'Call failed: ' : 'Unexpected failure: ', error);
  showSnackBar(CALL_FAILED_TEXT, 'red');
}
