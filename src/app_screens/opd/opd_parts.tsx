// Pieces the OPD screens share: the service row and the way they load a list (a zero-delay
// busy dialog, the latest load winning) and send a save or delete.
import { ApiHelper } from '../../api/api_helper';
import { asText } from '../../podo/as_text';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import type { ResponseModel } from '../../podo/response_model';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { dataRows, postAsDoctor } from '../doctor_dashboard/doctor_requests';
import './opd.css';

/** A service row of the catalogue ("doctorOpdServiceList.php"). */
export function serviceFromRow(r: Record<string, unknown>): ModelOPDRegistration {
  const price = asText(r.Price);
  return new ModelOPDRegistration(asText(r.HospitalOPDServcesIDP), asText(r.OPDService), price, '', false, '', price, '0', '0');
}

/**
 * A screen's list load: the busy dialog after a zero delay, and only the answer of the
 * newest load is used, so a slow earlier answer cannot replace a later one.
 */
export class ListLoader {
  readonly api = new ApiHelper();
  private generation = 0;
  disposed = false;

  async load(script: string, json: (doctorId: string) => string, apply: (rows: Record<string, unknown>[] | undefined) => void): Promise<void> {
    const mine = ++this.generation;
    const dialog = new ProgressDialog();
    const timer = setTimeout(() => {
      if (!this.disposed && mine === this.generation) dialog.show();
    }, 0);
    try {
      const { model } = await postAsDoctor(this.api, script, json);
      clearTimeout(timer);
      dialog.hide();
      if (this.disposed || mine !== this.generation) return;
      apply(model.status === 'OK' ? dataRows(model.data) : undefined);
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
  async send(script: string, json: (doctorId: string) => string): Promise<string | undefined> {
    const model = await this.request(script, json);
    return model && (model.status ?? '');
  }

  /** As `send`, giving the whole answer (its message too). */
  async request(script: string, json: (doctorId: string) => string): Promise<ResponseModel | undefined> {
    const dialog = new ProgressDialog();
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const { model } = await postAsDoctor(this.api, script, json);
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

