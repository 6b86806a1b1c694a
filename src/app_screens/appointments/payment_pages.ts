// The service's payment pages: the address the booking opens, and the result pages that end
// a payment. A result page is told by its whole address, never by a text found somewhere in it.
import { baseURL } from '../../global/utils';

export const RESULT_PAGES = ['successOPD.php', 'successDiabetes.php', 'failureOPD.php', 'failureDiabetes.php'] as const;

const PAYMENT_SCRIPTS: Readonly<Record<string, string>> = { opd: 'paymentOPD.php', diabetes: 'paymentDiabetes.php' };

/** The payment page of a new request; undefined for a service kind without one. */
export function paymentPageAddress(serviceKind: string, requestId: string, doctorId: string, base: string = baseURL): string | undefined {
  const script = PAYMENT_SCRIPTS[serviceKind];
  if (!script) return undefined;
  return `${base}${script}?AppoinmentRequestIDP=${encodeURIComponent(requestId)}&DoctorIDP=${encodeURIComponent(doctorId)}`;
}

const withoutWww = (host: string) => host.replace(/^www\./, '');

/**
 * Whether `address` is one of the four result pages: https, the service's host (with or
 * without its "www." label) and exactly the script folder's path and the page's name; any
 * query after it does not matter.
 */
export function isPaymentResultPage(address: string, base: string = baseURL): boolean {
  let page: URL;
  let service: URL;
  try {
    page = new URL(address);
    service = new URL(base);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' || page.username !== '' || page.password !== '' || page.port !== service.port) return false;
  if (withoutWww(page.hostname) !== withoutWww(service.hostname)) return false;
  return RESULT_PAGES.some((name) => page.pathname === `${service.pathname}${name}`);
}
