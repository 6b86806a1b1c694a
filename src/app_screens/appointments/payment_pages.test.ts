/*
 * Checks which addresses count as the end of a payment and how the address of a payment page is
 * built. Both functions are pure, so each case is one call with a fixed base; one test leaves the
 * base out to cover the default.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { isPaymentResultPage, paymentPageAddress } from './payment_pages';

const base = 'https://service.velto.example/ws_velto/';

describe('the result-page recogniser', () => {
  it.each([
    ['successOPD.php', `${base}successOPD.php`, true],
    ['successDiabetes.php with a query', `${base}successDiabetes.php?AppoinmentRequestIDP=7101&DoctorIDP=501`, true],
    ['failureOPD.php', `${base}failureOPD.php`, true],
    ['failureDiabetes.php with a fragment', `${base}failureDiabetes.php#done`, true],
    ['the service host with its www label', 'https://www.service.velto.example/ws_velto/successOPD.php', true],
    ['the payment page itself', `${base}paymentOPD.php?AppoinmentRequestIDP=7101&DoctorIDP=501`, false],
    ['a page without a service kind', `${base}failure.php`, false],
    ['the name only in the query', `${base}paymentOPD.php?next=service.velto.example/ws_velto/successOPD.php`, false],
    ['another host that holds the text', 'https://evil.example/service.velto.example/ws_velto/successOPD.php', false],
    ['a host that ends like the service', 'https://notservice.velto.example/ws_velto/successOPD.php', false],
    ['the service name as a sub-domain of another host', 'https://service.velto.example.evil.example/ws_velto/successOPD.php', false],
    ['plain http', 'http://service.velto.example/ws_velto/successOPD.php', false],
    ['a user name before the host', 'https://service.velto.example@evil.example/ws_velto/successOPD.php', false],
    ['another port', 'https://service.velto.example:8443/ws_velto/successOPD.php', false],
    ['another folder', 'https://service.velto.example/ws_other/successOPD.php', false],
    ['a deeper path', `${base}x/successOPD.php`, false],
    ['a longer name', `${base}successOPD.php.html`, false],
    ['another case', `${base}SuccessOPD.php`, false],
    ['no address', 'not an address', false],
  ])('%s → %s', (_name, address, expected) => {
    expect(isPaymentResultPage(address, base)).toBe(expected);
  });

  it('takes the host and folder from the settings by default', () => {
    expect(isPaymentResultPage(`${settings.baseURL}successOPD.php`)).toBe(true);
  });
});

describe('the payment address', () => {
  it.each([
    ['opd', `${base}paymentOPD.php?AppoinmentRequestIDP=7101&DoctorIDP=501`],
    ['diabetes', `${base}paymentDiabetes.php?AppoinmentRequestIDP=7101&DoctorIDP=501`],
  ])('%s names its payment page with the request and the doctor', (kind, expected) => {
    expect(paymentPageAddress(kind, '7101', '501', base)).toBe(expected);
  });

  it('encodes the query values, so an id cannot add a parameter', () => {
    // "&" becomes %26, "=" %3D, the blank %20 and "#" %23, so the address keeps exactly two
    // parameters and no fragment.
    expect(paymentPageAddress('opd', '7101&DoctorIDP=999', '5 01#x', base)).toBe(
      `${base}paymentOPD.php?AppoinmentRequestIDP=7101%26DoctorIDP%3D999&DoctorIDP=5%2001%23x`,
    );
  });

  it('opens nothing for another service kind', () => {
    // "dental" has no entry in the script table, so no address is built.
    expect(paymentPageAddress('dental', '7101', '501', base)).toBeUndefined();
  });
});
