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
  it('holds every backend address, also those no screen calls', () => {
    const names = [
      'LoginUrl',
      'RegisterUrl',
      'ResendCode',
      'CheckCode',
      'CheckCodePassword',
      'ChangePassword',
      'UpdateNotificationMessageId',
      'UpdateLog',
      'AppUsageInfoEndpoint',
      'MultiChoiceEndpoint',
      'ReminderIsSeenMobile',
      'ReminderIsCompleted',
      'GetComplience',
      'ReminderSave',
      'ReminderUpdate',
      'DeleteReminder',
      'GetRemindersInterval',
      'GetUpcomingReminders',
      'HighlightsUnread',
      'HighlightsMarkRead',
      'BloodPressureUpdate',
      'GetBloodPressureData',
      'GetBloodPressureActiveMonths',
      'GetBloodPressureGraphData',
      'HeartBeatUpdate',
      'GetHeartBeatData',
      'GetHeartBeatActiveMonths',
      'GetHeartBeatGraphData',
      'WeightUpdate',
      'GetWeightData',
      'GetWeightActiveMonths',
      'GetWeightGraphData',
      'GetSymptomData',
      'GetSymptomActiveMonths',
      'GetBloodOxygenGraphData',
      'GetStepsGraphData',
      'PefUpdate',
      'RetrieveCalendarData',
      'PefActiveMonths',
      'GetActivityData',
      'GetECGList',
      'ECGView',
      'GeneratePDF',
      'MedicationEndpoint',
      'DeleteMedication',
      'MedicationAction',
      'GetPersonSettings',
      'updatePersonSettings',
      'AddDoctorMonitoring',
      'GetAllAppData',
      'GetArticle',
      'GetPatientGuidelineData',
      'ReadArticle',
      'Policy',
      'TermsOfService',
      'Privacy',
      'MedicationDatabase',
      'GetBloodOxygenData',
      'GetBloodOxygenActiveMonths',
      'GetStepsData',
      'GetStepsActiveMonths',
      'GePefGraphData',
      'MedicationEndpointInterval',
      'GetReminders',
      'SendNotification',
    ];
    expect(
      Object.keys(endpoints)
        .filter((name) => !name.endsWith('WithId'))
        .sort(),
    ).toEqual([...names].sort());
  });

  it.each([
    ['LoginUrl', () => endpoints.LoginUrl, 'https://api.example.test/backend/api/login'],
    ['UpdateLog', () => endpoints.UpdateLog, 'https://api.example.test/backend/applog/'],
    [
      'GetReminders',
      () => endpoints.GetReminders,
      'https://api.example.test/backend/reminder/getRemindersByPersonIdAndReference/',
    ],
    ['GePefGraphData', () => endpoints.GePefGraphData, 'https://api.example.test/backend/pef/page'],
    ['Privacy', () => endpoints.Privacy, 'https://www.example.test/home/privacybrenu'],
  ])('%s below its setting', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('reads the settings when an address is used, not when the module loads', () => {
    config.backendBaseUrl = 'https://dev.example.test';
    config.websiteBaseUrl = 'https://pages.example.test';
    expect(endpoints.LoginUrl).toBe('https://dev.example.test/backend/api/login');
    expect(endpoints.GetComplience(3)).toBe(
      'https://dev.example.test/backend/complianceanalysis/listComplianceNotCompletedToday/3',
    );
    expect(endpoints.TermsOfService).toBe('https://pages.example.test/home/termsofservices');
  });

  it.each([
    [
      'GetComplience',
      endpoints.GetComplience,
      '/backend/complianceanalysis/listComplianceNotCompletedToday/',
    ],
    ['HighlightsUnread', endpoints.HighlightsUnread, '/backend/notification/alert/unread/'],
    ['HighlightsMarkRead', endpoints.HighlightsMarkRead, '/backend/notification/alert/markAsRead/'],
    ['GetActivityData', endpoints.GetActivityData, '/backend/media/'],
    ['GetPersonSettings', endpoints.GetPersonSettings, '/backend/getPersonSettings/'],
    ['GetAllAppData', endpoints.GetAllAppData, '/backend/person/getPersonData/'],
    [
      'GetPatientGuidelineData',
      endpoints.GetPatientGuidelineData,
      '/backend/patient/guidelines/progress/',
    ],
    ['DeleteMedication', endpoints.DeleteMedication, '/backend/medication/'],
    ['MedicationEndpointWithId', endpoints.MedicationEndpointWithId, '/backend/medication/'],
    ['BloodPressureUpdateWithId', endpoints.BloodPressureUpdateWithId, '/backend/bloodpressure/'],
    ['HeartBeatUpdateWithId', endpoints.HeartBeatUpdateWithId, '/backend/heartbeat/'],
    ['WeightUpdateWithId', endpoints.WeightUpdateWithId, '/backend/weight/'],
    ['PefUpdateWithId', endpoints.PefUpdateWithId, '/backend/pef/'],
  ])('%s carries the id digits right after the final slash', (_name, address, path) => {
    expect(address(1207)).toBe(`https://api.example.test${path}1207`);
    expect(address('1207')).toBe(`https://api.example.test${path}1207`);
  });

  it('puts the person id inside the ECG list path and both ids into the ECG page query', () => {
    expect(endpoints.GetECGList(42)).toBe('https://api.example.test/backend/person/42/ecg');
    expect(endpoints.ECGView(7, 42)).toBe(
      'https://api.example.test/dashboard/person/fullEcg?id=7&personid=42',
    );
  });

  it.each([1.5, -1, Number.NaN, 1e21])('refuses %p as an id', (id) => {
    expect(() => endpoints.GetComplience(id)).toThrow(RangeError);
  });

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

  it.each([
    ['4006381333931', '4006381333931'],
    ['4711&id=1', '4711%26id%3D1'],
    ['12 34#x', '12%2034%23x'],
  ])('keeps the scanned code %p one query value', (code, value) => {
    expect(endpoints.MedicationDatabase(code)).toBe(`https://med.example.test/mp/?id=${value}`);
  });
});
