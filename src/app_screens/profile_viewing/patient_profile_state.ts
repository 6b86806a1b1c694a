// The load that the patient's own profile screen and the doctor's view of a patient share:
// one "patientProfileData.php" request, its first row kept whole and read into shown values.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiHelper } from '../../api/api_helper';
import { postSignedIn } from '../../api/signed_in_post';
import { baseURL } from '../../global/utils';
import { decodeBase64 } from '../../global/envelope';
import { logger } from '../../global/logger';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { appNavigator } from '../../services/navigation_service';
import type { ReactElement } from 'react';
import { dataRows } from '../doctor_dashboard/doctor_requests';
import { blankPatientValues, patientProfileModel, patientValuesFromRow, type PatientShownValues } from './profile_values';
import type { PatientProfileModel } from '../../podo/model_profile_patient';

export abstract class PatientProfileViewState {
  values: PatientShownValues = blankPatientValues();
  /** The first row of the last answer taken, as it came; the Medical view and its editor read it. */
  profileRow: Record<string, unknown> = {};
  /** "0" General, "1" Medical. */
  categoryIDP = '0';
  readonly urlProfile = `${baseURL}patientProfileData.php`;
  protected readonly api: ApiHelper;
  protected disposed = false;
  /** Writes the decoded rows to the debug output (the doctor's view does). */
  protected logsDecodedRows = false;
  private loads = 0;
  private opening = false;

  constructor(api: ApiHelper) {
    this.api = api;
    makeObservable(this, { values: observableRef, profileRow: observableRef, categoryIDP: observable });
  }

  /** The request's JSON text. */
  protected abstract requestText(): Promise<string>;

  /** What follows a taken answer besides showing it. */
  protected afterLoad(_values: PatientShownValues): void {}

  selectCategory(id: string): void {
    runInAction(() => (this.categoryIDP = id));
  }

  /** Loads the profile; of loads that overlap, only the one started last is shown. */
  async getPatientProfileDetails(): Promise<void> {
    const load = ++this.loads;
    const dialog = new ProgressDialog();
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const envelope = await postSignedIn(this.api, this.urlProfile, await this.requestText());
      clearTimeout(timer);
      dialog.hide();
      if (this.disposed || load !== this.loads) return;
      const { model } = envelope;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      if (this.logsDecodedRows) logger.debug('Decoded Data Array : ', decodeBase64(model.data ?? ''));
      const row = dataRows(model.data)[0];
      if (!row) return;
      const values = patientValuesFromRow(row);
      runInAction(() => {
        this.profileRow = row;
        this.values = values;
      });
      this.afterLoad(values);
    } catch (e) {
      clearTimeout(timer);
      if (this.disposed || load !== this.loads) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /** The model the patient's editor and the profile PDF receive. */
  profileModel(): PatientProfileModel {
    return patientProfileModel(this.values);
  }

  /**
   * Pushes a page once per tap; the profile loads again however the page closes. A second tap
   * while the page is opening or open does nothing.
   */
  protected openThenReload(page: () => Promise<ReactElement>, reload = true): void {
    if (this.opening) return;
    this.opening = true;
    void page()
      .then(async (element) => {
        await appNavigator.push(element);
        if (reload && !this.disposed) void this.getPatientProfileDetails();
      })
      .finally(() => (this.opening = false));
  }

  dispose(): void {
    this.disposed = true;
  }
}
