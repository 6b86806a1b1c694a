import { makeAutoObservable } from 'mobx';

export type DoctorImageType = '' | 'profile_pic' | 'logo' | 'signature';

/** Which of the doctor's three pictures the picture dialog is choosing. */
export class DoctorProfileImageTypeController {
  imageType: DoctorImageType = '';

  constructor() {
    makeAutoObservable(this);
  }

  setImageType(type: DoctorImageType): void {
    this.imageType = type;
  }
}
