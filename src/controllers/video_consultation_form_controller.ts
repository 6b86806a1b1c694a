/*
 * Holds the state behind a booking form and loads its doctor list with two requests in turn: the
 * patient's profile gives a city id, and that id selects the doctors. Opening the form fills the
 * slots at once and starts the load without waiting for it. Doctors reach the observable list
 * through one action, and a flag set on closing keeps a late list from being stored.
 */
import { answerRows, postScript } from '../api/signed_in_post';
import { action, makeObservable, observableRef } from 'mobx';
import { ApiHelper } from '../api/api_helper';
import { logger } from '../global/logger';
import { getPatientIDP, requestJson } from '../global/utils';
import { asText } from '../podo/as_text';
import { DoctorModel } from '../podo/doctor_model';
import { Slot } from '../podo/slot_model';

export const TIME_SLOTS = ['12 PM - 2 PM', '2 PM - 4 PM', '4 PM - 6 PM'];

/** The booking form's day, its doctors and slots, and the chosen doctor, while the form is open. */
export class VideoConsultationFormController {
  date = new Date();
  slotList: Slot[] = [];
  doctorList: DoctorModel[] = [];
  selectedDoctor = new DoctorModel();
  private readonly api = new ApiHelper();
  private closed = false;

  constructor() {
    // setDoctors is private, so its name has to be given as a second type argument before
    // makeObservable accepts it as a key.
    makeObservable<VideoConsultationFormController, 'setDoctors'>(this, {
      date: observableRef,
      slotList: observableRef,
      doctorList: observableRef,
      selectedDoctor: observableRef,
      setDate: action,
      selectDoctor: action,
      setDoctors: action,
    });
  }

  onInit(): void {
    action(() => (this.slotList = TIME_SLOTS.map((s) => new Slot(s))))();
    void this.getDoctorsList();
  }

  onClose(): void {
    this.closed = true;
  }

  setDate(day: Date): void {
    this.date = day;
  }

  selectDoctor(d: DoctorModel): void {
    this.selectedDoctor = d;
  }

  /** The doctors of the patient's city; silent on every failure. */
  async getDoctorsList(): Promise<void> {
    const patientIDP = await getPatientIDP();
    let received = false;
    try {
      const profile = await postScript(this.api, 'patientProfileData.php', requestJson({ PatientIDP: patientIDP }));
      if (profile.status !== 'OK') return;
      const first = answerRows(profile)[0];
      // Thrown rather than returned, so that an OK profile without a city takes the same path as a
      // failed request: the second try in the catch block.
      if (!first || first.CityIDF === undefined || first.CityIDF === null) throw new Error('The profile names no city');
      const cityId = asText(first.CityIDF);
      this.setDoctors([]);
      // An empty city id goes out as '-', which keeps it apart from the '' that the second try
      // sends.
      received = await this.loadDoctors(patientIDP, cityId === '' ? '-' : cityId);
    } catch (e) {
      logger.debug('Booking doctors failed: ', e instanceof Error ? e.message : String(e));
      if (received || this.closed) return;
      // Before any doctor arrived, once more without a city; a second failure ends silently.
      this.setDoctors([]);
      try {
        await this.loadDoctors(patientIDP, '');
      } catch (again) {
        logger.debug('Booking doctors retry failed: ', again instanceof Error ? again.message : String(again));
      }
    }
  }

  /**
   * A status other than OK and an empty list both give false without throwing, so neither of them
   * starts the second try.
   */
  private async loadDoctors(patientIDP: string, cityIdp: string): Promise<boolean> {
    const model = await postScript(this.api, 'doctorListAppoinment.php', requestJson({ PatientIDP: patientIDP, CityIDP: cityIdp }));
    if (model.status !== 'OK') return false;
    const doctors = answerRows(model).map((r) => new DoctorModel(asText(r.DoctorIDP), asText(r.FirstName), asText(r.LastName)));
    if (!this.closed) this.setDoctors(doctors);
    return doctors.length > 0;
  }

  private setDoctors(doctors: DoctorModel[]): void {
    this.doctorList = doctors;
  }
}
