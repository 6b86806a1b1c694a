// How a screen loads a list and sends a save or delete: a busy dialog after a zero delay, the
// latest load winning, the stored key, type and id for the request.
import { answerRows, postWithStoredId } from '../api/signed_in_post';
import { ApiHelper } from '../api/api_helper';
import type { ResponseModel } from '../podo/response_model';
import { handleCallFailure } from './call_failure';
import { ProgressDialog } from './progress_dialog';

/**
 * A screen's list load: the busy dialog after a zero delay, and only the answer of the
 * newest load is used, so a slow earlier answer cannot replace a later one.
 */
export class ListLoader {
  readonly api = new ApiHelper();
  private generation = 0;
  disposed = false;

  async load(script: string, json: (storedId: string) => string, apply: (rows: Record<string, unknown>[] | undefined) => void): Promise<void> {
    const mine = ++this.generation;
    const dialog = new ProgressDialog();
    const timer = setTimeout(() => {
      if (!this.disposed && mine === this.generation) dialog.show();
    }, 0);
    try {
      const { model } = await postWithStoredId(this.api, script, json);
      clearTimeout(timer);
      dialog.hide();
      if (this.disposed || mine !== this.generation) return;
      apply(model.status === 'OK' ? answerRows(model) : undefined);
    } catch (e) {
      clearTimeout(timer);
      if (this.disposed || mine !== this.generation) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /**
   * A save or a delete behind its busy dialog (shown after a zero delay): the answer's status,
   * or undefined when no answer came or the screen has closed.
   */
  async send(script: string, json: (storedId: string) => string): Promise<string | undefined> {
    const model = await this.request(script, json);
    return model && (model.status ?? '');
  }

  /** As `send`, giving the whole answer (its message too). */
  async request(script: string, json: (storedId: string) => string): Promise<ResponseModel | undefined> {
    const dialog = new ProgressDialog();
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const { model } = await postWithStoredId(this.api, script, json);
      return this.disposed ? undefined : model;
    } catch (e) {
      if (!this.disposed) handleCallFailure(e, dialog);
      return undefined;
    } finally {
      clearTimeout(timer);
      dialog.hide();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}
