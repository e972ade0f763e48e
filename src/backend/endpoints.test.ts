/*
 * Checks how the catalogue forms addresses: from the settings at the time of use, with numeric ids
 * as plain digits and text percent-encoded. Fixed test hosts are set before each test, and the
 * saved settings are copied back into the same config object afterwards, because the endpoints
 * keep reading that object.
 */
import { config } from '../config';
import { endpoints } from './endpoints';

const saved = { ...config };

beforeEach(() => {
  config.backendBaseUrl = 'https://api.example.test';
  config.websiteBaseUrl = 'https://www.example.test';
  config.medicationDatabaseUrl = 'https://med.example.test';
});

afterEach(() => {
  Object.assign(config, saved);
});

describe('endpoint catalogue', () => {
  it('reads the settings when an address is used, not when the module loads', () => {
    config.backendBaseUrl = 'https://dev.example.test';
    config.websiteBaseUrl = 'https://pages.example.test';
    expect(endpoints.LoginUrl).toMatch(/^https:\/\/dev\.example\.test\//);
    expect(endpoints.GetComplience(3)).toMatch(/^https:\/\/dev\.example\.test\/.*\/3$/);
    expect(endpoints.TermsOfService).toMatch(/^https:\/\/pages\.example\.test\//);
  });

  // Addresses that take text, or carry the id inside their path, have rules of their own below.
  const idAddresses = Object.entries(endpoints).filter(
    (entry): entry is [string, (id: number | string) => string] =>
      typeof entry[1] === 'function' &&
      !['AddDoctorMonitoring', 'MedicationDatabase', 'GetECGList', 'ECGView'].includes(entry[0]),
  );

  // Taking the cases from the catalogue itself means that a new address function is tested here
  // unless it is named in the exclusion list.
  it.each(idAddresses)('%s carries the id digits right after the final slash', (_name, address) => {
    // The class [^?#]* rules out a query or fragment before the id. The guideline progress address
    // fits too, since without an agent name it adds no query.
    expect(address(1207)).toMatch(/^https:\/\/api\.example\.test\/[^?#]*\/1207$/);
    expect(address('1207')).toBe(address(1207));
  });

  // Two different ids are used so that swapping the arguments would show.
  it('puts the person id inside the ECG list path and both ids into the ECG page query', () => {
    expect(endpoints.GetECGList(42)).toBe('https://api.example.test/backend/person/42/ecg');
    expect(endpoints.ECGView(7, 42)).toBe(
      'https://api.example.test/dashboard/person/fullEcg?id=7&personid=42',
    );
  });

  // The first and third are not whole numbers, -1 is negative, and 1e21 lies beyond the safe
  // integers.
  it.each([1.5, -1, Number.NaN, 1e21])('refuses %p as an id', (id) => {
    expect(() => endpoints.GetComplience(id)).toThrow(RangeError);
  });

  // Dots stay as they are, but each slash becomes %2F, so "../../admin" cannot climb to another
  // path.
  it.each([
    ['dr.weber@praxis.de', 'dr.weber%40praxis.de'],
    ['anna+herz@praxis.de', 'anna%2Bherz%40praxis.de'],
    ['../../admin', '..%2F..%2Fadmin'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
  ])('keeps the doctor e-mail %p one path segment', (email, segment) => {
    expect(endpoints.AddDoctorMonitoring(email)).toBe(
      `https://api.example.test/backend/person/addMonitoring/${segment}`,
    );
  });

  // Unencoded, the "&id=1" in the second code would be read as a further query parameter.
  it.each([
    ['4006381333931', '4006381333931'],
    ['4711&id=1', '4711%26id%3D1'],
    ['12 34#x', '12%2034%23x'],
  ])('keeps the scanned code %p one query value', (code, value) => {
    expect(endpoints.MedicationDatabase(code)).toBe(`https://med.example.test/mp/?id=${value}`);
  });
});
