// Dr Patel's OPD work: his service catalogue, the lines billed on his visits and today's
// register (dated when the stand-in is seeded, so the demo always has a day to show).

export const OPD_SERVICES = 'doctorOpdServices';
export function practiceOpdServices(): Record<string, string>[] {
  const s = (id: string, name: string, price: string) => ({ HospitalOPDServcesIDP: id, DoctorIDP: '501', OPDService: name, Price: price });
  return [
    s('801', 'Consultation', '500'),
    s('802', 'Follow-up Consultation', '300'),
    s('803', 'ECG', '350'),
    s('804', 'Dressing', '150'),
    s('805', 'Blood Sugar (Random)', '80'),
    s('806', 'Nebulization', '200'),
  ];
}

/** Services billed on a visit. */
export const OPD_LINES = 'doctorOpdLines';
export function practiceOpdLines(): Record<string, string>[] {
  const l = (id: string, visit: string, service: string, name: string, price: string, discount: string, total: string) => ({
    HospitalConsultationServiceIDP: id,
    HospitalConsultationIDF: visit,
    HospitalOPDServcesIDF: service,
    OPDService: name,
    Price: price,
    Discount: discount,
    Total: total,
  });
  return [
    l('9001', '3106', '801', 'Consultation', '500', '0', '500'),
    l('9002', '3106', '803', 'ECG', '350', '50', '300'),
    l('9003', '3107', '802', 'Follow-up Consultation', '300', '0', '300'),
  ];
}

function dayText(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/** Today's visits of the register: one checked out, one from a patient's request, one waiting. */
export function todaysVisits(now = new Date()): Record<string, string>[] {
  const today = dayText(now);
  const yesterday = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const v = (id: string, patient: string, date: string, slot: string, checkOut: string, fromRequest: string, amount: string) => ({
    HospitalConsultationIDP: id,
    DoctorIDP: '501',
    PatientIDP: patient,
    ConsultationDate: date,
    TotalAmount: amount,
    TimeSlot: slot,
    CheckOutStatus: checkOut,
    FromRequestStatus: fromRequest,
  });
  return [
    v('3106', '1008', today, '10:00 AM', '1', '0', '800'),
    v('3107', '1010', today, '10:30 AM', '0', '1', '300'),
    v('3108', '1011', today, '11:15 AM', '0', '0', '0'),
    v('3109', '1009', yesterday, '05:00 PM', '1', '0', '0'),
  ];
}
