// The service's payment pages as the browser stand-in draws them: the payment page of a
// booking with a pay and a cancel button, and the four result pages it ends on.
import { settings } from '../src/config/settings';
import type { StandInWebPage } from '../src/platform/web_page';
import { settleStandInPayment } from './scripts/appointments';
import { standIn } from './service';

const KINDS = { 'paymentOPD.php': 'OPD', 'paymentDiabetes.php': 'Diabetes' } as const;
const FEES = { OPD: '500', Diabetes: '800' } as const;

/** The stand-in page for an address of the service's payment folder, or nothing. */
export function standInWebPage(address: string): StandInWebPage | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const base = new URL(settings.baseURL);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const page = url.pathname.slice(base.pathname.length);
  const requestId = url.searchParams.get('AppoinmentRequestIDP') ?? '';
  const doctorId = url.searchParams.get('DoctorIDP') ?? '';
  const query = `?AppoinmentRequestIDP=${encodeURIComponent(requestId)}&DoctorIDP=${encodeURIComponent(doctorId)}`;
  if (page in KINDS) {
    const kind = KINDS[page as keyof typeof KINDS];
    return {
      title: 'Velto Payments',
      lines: [`Video consultation (${kind})`, `Appointment request ${requestId}`, `Amount payable: ₹ ${FEES[kind]}`],
      links: [
        { label: `Pay ₹ ${FEES[kind]}`, url: `${settings.baseURL}success${kind}.php${query}`, follow: () => settleStandInPayment(standIn.db, requestId, doctorId, true) },
        { label: 'Cancel payment', url: `${settings.baseURL}failure${kind}.php${query}`, follow: () => settleStandInPayment(standIn.db, requestId, doctorId, false) },
      ],
    };
  }
  if (/^success(OPD|Diabetes)\.php$/.test(page)) {
    return { title: 'Payment successful', lines: ['Thank you. Your video consultation is booked.', `Appointment request ${requestId}`], links: [] };
  }
  if (/^failure(OPD|Diabetes)\.php$/.test(page)) {
    return { title: 'Payment failed', lines: ['The payment did not go through. No amount was charged.'], links: [] };
  }
  return undefined;
}
