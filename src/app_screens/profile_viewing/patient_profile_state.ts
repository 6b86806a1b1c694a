// The load that the patient's own profile screen and the doctor's view of a patient share:
// one "patientProfileData.php" request, its first row kept whole and read into shown values.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiHelper } from '../../api/api_helper';
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { baseURL } from '../../global/utils';
import { decodeBase64 } from '../../global/envelope';
import { logger } from '../../global/logger';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { appNavigator } from '../../services/navigation_service';
import { createElement, type ReactElement } from 'react';
import { blankPatientValues, patientProfileModel, patientValuesFromRow, type PatientShownValues } from './profile_values';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import { EditMyProfileMedicalPatient, EditMyProfilePatient } from '../screens';

/**
 * A load that can be overtaken: of the loads of one screen, only the one started last counts,
 * and none counts once the screen has closed.
 */
export class LatestLoad {
  private started = 0;
  closed = false;

  /** Starts a load; the returned test says whether its answer may still be shown. */
  start(): () => boolean {
    const load = ++this.started;
    return () => !this.closed && load === this.started;
  }
}

/**
 * One profile request with the busy dialog (shown after a zero delay), the answer's message in
 * red when it is not "OK", and the red snack bar when no answer came. Yields the answer's
 * first row, or nothing when there is none or when `current` says the answer came too late.
 */
export async function loadFirstRow(
  api: ApiHelper,
  url: string,
  json: () => Promise<string>,
  current: () => boolean,
  onData?: (data: string) => void,
): Promise<Record<string, unknown> | undefined> {
  const dialog = new ProgressDialog();
  const timer = setTimeout(() => {
    if (current()) dialog.show();
  }, 0);
  try {
    const { model } = await postSignedIn(api, url, await json());
    clearTimeout(timer);
    dialog.hide();
    if (!current()) return undefined;
    if (model.status !== 'OK') {
      showSnackBar(model.message ?? '', 'red');
      return undefined;
    }
    onData?.(model.data ?? '');
    return answerRows(model)[0];
  } catch (e) {
    clearTimeout(timer);
    if (current()) handleCallFailure(e, dialog);
    else dialog.hide();
    return undefined;
  }
}

export abstract class PatientProfileViewState {
  values: PatientShownValues = blankPatientValues();
  /** The first row of the last answer taken, as it came; the Medical view and its editor read it. */
  profileRow: Record<string, unknown> = {};
  /** "0" General, "1" Medical. */
  categoryIDP = '0';
  readonly urlProfile = `${baseURL}patientProfileData.php`;
  protected readonly api: ApiHelper;
  protected readonly loads = new LatestLoad();
  /** Writes the decoded rows to the debug output (the doctor's view does). */
  protected logsDecodedRows = false;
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
    const current = this.loads.start();
    const log = this.logsDecodedRows ? (data: string) => logger.debug('Decoded Data Array : ', decodeBase64(data)) : undefined;
    const row = await loadFirstRow(this.api, this.urlProfile, () => this.requestText(), current, log);
    if (!row) return;
    const values = patientValuesFromRow(row);
    runInAction(() => {
      this.profileRow = row;
      this.values = values;
    });
    this.afterLoad(values);
  }

  /** The model the patient's editor and the profile PDF receive. */
  profileModel(): PatientProfileModel {
    return patientProfileModel(this.values);
  }

  /** The editor of the section on show, for the patient `patientId`. */
  protected editorFor(patientId: string): ReactElement {
    if (this.categoryIDP === '0') {
      return createElement(EditMyProfilePatient, { imageName: this.values.image, patientProfileModel: this.profileModel(), patientIDP: patientId });
    }
    return createElement(EditMyProfileMedicalPatient, { firstText: '', patientId, medicalData: this.profileRow, nextStep: '' });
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
        if (reload && !this.loads.closed) void this.getPatientProfileDetails();
      })
      .finally(() => (this.opening = false));
  }

  dispose(): void {
    this.loads.closed = true;
  }
}
