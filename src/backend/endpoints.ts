import { config } from '../config';

// The backend addresses under the names every screen uses. Each is formed when it is read, so a
// changed setting (a test, a development switch) takes effect at once.

/** A value appended to an address: ids as decimal digits, anything else percent-encoded. */
export type AddressValue = number | string;

function appended(value: AddressValue): string {
  if (typeof value === 'number') {
    // String(1e21) would give "1e+21"; an id is a whole number or nothing.
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`not an id: ${value}`);
    }
    return String(value);
  }
  // Typed or scanned text must stay one path segment or one query value.
  return encodeURIComponent(value);
}

const backend = (path: string) => config.backendBaseUrl + path;
const website = (path: string) => config.websiteBaseUrl + path;

/**
 * An address the backend gave as a path ("/backend/…", its pictures and documents) on the
 * backend's host, so one text serves every deployment; a full address stays as it is.
 */
export const onBackend = (address: string): string =>
  address.startsWith('/') ? backend(address) : address;

export const endpoints = {
  // Account
  get LoginUrl() {
    return backend('/backend/api/login');
  },
  get RegisterUrl() {
    return backend('/backend/authentication/register/');
  },
  get ResendCode() {
    return backend('/backend/authentication/resendVerificationCode/');
  },
  get CheckCode() {
    return backend('/backend/authentication/checkVerificationCode/');
  },
  get CheckCodePassword() {
    return backend('/backend/authentication/checkVerificationChangePassword/');
  },
  get ChangePassword() {
    return backend('/backend/authentication/changePassword/');
  },
  get UpdateNotificationMessageId() {
    return backend('/backend/person/updateNotificationMessageId');
  },
  get UpdateTimeZone() {
    return backend('/backend/person/updateTimeZone');
  },

  // Usage and log
  get UpdateLog() {
    return backend('/backend/applog/');
  },
  get AppUsageInfoEndpoint() {
    return backend('/backend/appUsageInfo');
  },
  get MultiChoiceEndpoint() {
    return backend('/backend/reportAnswer');
  },

  // Reminders and compliance
  get ReminderIsSeenMobile() {
    return backend('/backend/complianceanalysis/isSeenMobile/');
  },
  get ReminderIsCompleted() {
    return backend('/backend/complianceanalysis/isCompletedFromReminderMobile/');
  },
  // Spelled as the endpoint catalogue has always named it; kept on purpose.
  GetComplience: (personId: AddressValue) =>
    backend('/backend/complianceanalysis/listComplianceNotCompletedToday/') + appended(personId),
  get ReminderSave() {
    return backend('/backend/reminder/saveReminderMobile/');
  },
  get ReminderUpdate() {
    return backend('/backend/reminder/updateReminderMobile/');
  },
  get DeleteReminder() {
    return backend('/backend/reminder/deleteReminderMobile/');
  },
  get GetRemindersInterval() {
    // "PersonIAnd" is the backend's own spelling of this address; kept on purpose.
    return backend('/backend/reminder/getRemindersByPersonIAndReferenceAndTime');
  },
  get GetUpcomingReminders() {
    return backend('/backend/reminder/getUpcomingRemindersOfToday/');
  },
  get GetReminders() {
    return backend('/backend/reminder/getRemindersByPersonIdAndReference/');
  },
  get SendNotification() {
    return backend('/backend/reminder/sendNotificationToDevice/');
  },

  // Highlights
  HighlightsUnread: (personId: AddressValue) =>
    backend('/backend/notification/alert/unread/') + appended(personId),
  HighlightsMarkRead: (highlightId: AddressValue) =>
    backend('/backend/notification/alert/markAsRead/') + appended(highlightId),

  // Blood pressure
  get BloodPressureUpdate() {
    return backend('/backend/bloodpressure/');
  },
  BloodPressureUpdateWithId: (readingId: AddressValue) =>
    backend('/backend/bloodpressure/') + appended(readingId),
  get GetBloodPressureData() {
    return backend('/backend/bloodpressure/calendarData');
  },
  get GetBloodPressureActiveMonths() {
    return backend('/backend/bloodpressure/activeMonths');
  },
  get GetBloodPressureGraphData() {
    return backend('/backend/bloodpressure/distinctCalendarData');
  },

  // Heart rate
  get HeartBeatUpdate() {
    return backend('/backend/heartbeat/');
  },
  HeartBeatUpdateWithId: (readingId: AddressValue) =>
    backend('/backend/heartbeat/') + appended(readingId),
  get GetHeartBeatData() {
    return backend('/backend/heartbeat/calendarData');
  },
  get GetHeartBeatActiveMonths() {
    return backend('/backend/heartbeat/activeMonths');
  },
  get GetHeartBeatGraphData() {
    return backend('/backend/heartbeat/distinctCalendarData');
  },

  // Weight
  get WeightUpdate() {
    return backend('/backend/weight/');
  },
  WeightUpdateWithId: (readingId: AddressValue) =>
    backend('/backend/weight/') + appended(readingId),
  get GetWeightData() {
    return backend('/backend/weight/calendarData');
  },
  get GetWeightActiveMonths() {
    return backend('/backend/weight/activeMonths');
  },
  get GetWeightGraphData() {
    return backend('/backend/weight/distinctCalendarData');
  },

  // Symptoms
  get GetSymptomData() {
    return backend('/backend/symptom/calendarData');
  },
  get GetSymptomActiveMonths() {
    return backend('/backend/symptom/activeMonths');
  },

  // Blood oxygen and steps
  get GetBloodOxygenGraphData() {
    return backend('/backend/bloodoxygen/page');
  },
  get GetBloodOxygenData() {
    return backend('/backend/bloodoxygen/calendarData');
  },
  get GetBloodOxygenActiveMonths() {
    return backend('/backend/bloodoxygen/activeMonths');
  },
  get GetStepsGraphData() {
    return backend('/backend/steps/distinctCalendarData');
  },
  get GetStepsData() {
    return backend('/backend/steps/calendarData');
  },
  get GetStepsActiveMonths() {
    return backend('/backend/steps/activeMonths');
  },

  // Peak flow
  get PefUpdate() {
    return backend('/backend/pef/');
  },
  PefUpdateWithId: (readingId: AddressValue) => backend('/backend/pef/') + appended(readingId),
  get RetrieveCalendarData() {
    return backend('/backend/pef/calendarData');
  },
  get PefActiveMonths() {
    return backend('/backend/pef/activeMonths');
  },
  // Spelled as the endpoint catalogue has always named it; kept on purpose.
  get GePefGraphData() {
    return backend('/backend/pef/page');
  },

  // Activities, ECG and report
  GetActivityData: (personId: AddressValue) => backend('/backend/media/') + appended(personId),
  GetECGList: (personId: AddressValue) => backend('/backend/person/') + appended(personId) + '/ecg',
  ECGView: (ecgId: AddressValue, personId: AddressValue) =>
    backend('/dashboard/person/fullEcg?') +
    'id=' +
    appended(ecgId) +
    '&personid=' +
    appended(personId),
  get GeneratePDF() {
    return backend('/backend/person/generate/pdf/');
  },

  // Medication
  get MedicationEndpoint() {
    return backend('/backend/medication/');
  },
  MedicationEndpointWithId: (medicationId: AddressValue) =>
    backend('/backend/medication/') + appended(medicationId),
  DeleteMedication: (medicationId: AddressValue) =>
    backend('/backend/medication/') + appended(medicationId),
  get MedicationAction() {
    return backend('/backend/medication/medicationAction/');
  },
  get MedicationEndpointInterval() {
    return backend('/backend/medication/interval');
  },
  GetPersonSettings: (personId: AddressValue) =>
    backend('/backend/getPersonSettings/') + appended(personId),
  get updatePersonSettings() {
    return backend('/backend/updatePersonSettings');
  },
  MedicationDatabase: (scannedCode: string) =>
    config.medicationDatabaseUrl + '/mp/?id=' + appended(scannedCode),

  // Doctor monitoring and data export
  AddDoctorMonitoring: (doctorEmail: string) =>
    backend('/backend/person/addMonitoring/') + appended(doctorEmail),
  GetAllAppData: (personId: AddressValue) =>
    backend('/backend/person/getPersonData/') + appended(personId),

  // Guideline
  get GetArticle() {
    return backend('/backend/patient/guidelines/');
  },
  // The agent picks the guideline (heart failure or COPD and asthma), as it does for an article.
  GetPatientGuidelineData: (personId: AddressValue, agentName?: string) =>
    backend('/backend/patient/guidelines/progress/') +
    appended(personId) +
    (agentName ? '?agentName=' + appended(agentName) : ''),
  get ReadArticle() {
    return backend('/backend/patient/guidelines/save/');
  },

  // Public web pages
  get Policy() {
    return website('/home/policies');
  },
  get TermsOfService() {
    return website('/home/termsofservices');
  },
  get Privacy() {
    return website('/home/privacybrenu');
  },
};

export type Endpoints = typeof endpoints;
