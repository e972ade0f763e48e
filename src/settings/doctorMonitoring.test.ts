/*
 * Runs the two pure functions behind naming a doctor over tables of inputs, and checks that the
 * endpoint builder turns an address into exactly one path segment.
 */
import { endpoints } from '../backend';
import { doctorAddressError, doctorMonitoringOutcome } from './doctorMonitoring';

describe('naming a doctor', () => {
  it.each([
    ['', 'required_fields'],
    ['   ', 'required_fields'],
    ['..', 'email_invalid'],
    ['weiss', 'email_invalid'],
    ['@praxis.example', 'email_invalid'],
    ['weiss@', 'email_invalid'],
    ['dr.weiss@praxis.example', undefined],
  ])('checks the typed address %p: %p', (email, error) => {
    expect(doctorAddressError(email)).toBe(error);
  });

  it.each([
    [200, { added: true }],
    [404, { added: false, error: 'no_doctor_found' }],
    [455, { added: false, error: 'go_insert_name' }],
    [500, { added: false, error: 'error' }],
    [401, { added: false, error: 'error' }],
    [null, { added: false, error: 'try_later' }],
  ])('reads the answer %p as %p', (status, outcome) => {
    expect(doctorMonitoringOutcome(status)).toEqual(outcome);
  });

  // The URL parser would resolve a bare ".." segment and cut the path at "?" or "#". Reading the
  // pathname back shows that "../admin" stays below addMonitoring, because its slash goes out as
  // %2F.
  it.each([
    ['dr.weiss@praxis.example', 'dr.weiss%40praxis.example'],
    ['a/b?c#d@x.example', 'a%2Fb%3Fc%23d%40x.example'],
    ['../admin', '..%2Fadmin'],
  ])('sends the address %p as the one path segment %p', (email, segment) => {
    const path = new URL(endpoints.AddDoctorMonitoring(email)).pathname;
    expect(path).toBe(`/backend/person/addMonitoring/${segment}`);
  });
});
