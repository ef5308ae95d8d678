import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly value = 'Value';
  readonly note = 'Note';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Back';
  readonly alreadyOpenTitle = 'Kalvora is already open';
  readonly alreadyOpenMessage =
    'Kalvora is already open in another tab or window. Close it there and Kalvora opens here.';
  readonly storageUnavailableTitle = 'Kalvora cannot keep records here';
  readonly storageUnavailableMessage =
    'This browser refused the storage Kalvora needs to keep your records on this device (it may be in private mode, or out of space). Open Kalvora in a normal window or free some space, then try again.';
  readonly disclaimerTitle = 'Disclaimer';
  readonly disclaimerAccept = 'Accept';
  readonly disclaimerBody =
    'This application is a monitoring tool and does not replace medical advice. Please consult a specialist for any medical issue.\n\nBy using the application, you agree to local data processing on your device.';
  readonly dashboardTitle = 'Dashboard';
  readonly dashboardBirthDate = 'Birth Date';
  readonly dashboardSex = 'Sex';
  readonly dashboardGlucose = 'Glucose';
  readonly dashboardBloodPressure = 'Blood Pressure';
  readonly dashboardHba1c = 'HbA1c';
  readonly dashboardMedications = 'Medications';
  readonly dashboardAppointments = 'Appointments';
  readonly dashboardInjections = 'Injections';
  readonly dashboardReports = 'Reports';
  readonly dashboardAddNew = 'Add New';
  readonly dashboardCustomModules = 'Custom Modules';
  readonly dashboardTodoList = 'To-Do List';
  readonly dashboardDeadlines = 'Deadlines';
  readonly dashboardSettings = 'Settings';
  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glucose';
  readonly date = 'Date';
  readonly time = 'Time';
  readonly addPhoto = 'Add Photo';
  readonly save = 'Save';
  readonly share = 'Share';
  readonly removePhoto = 'Remove photo';
  readonly pickerSelectDate = 'Select date';
  readonly pickerSelectTime = 'Select time';
  readonly pickerCancel = 'Cancel';
  readonly pickerOk = 'OK';
  readonly shareCopied = 'Copied to the clipboard';
  readonly recordsReadFailed = 'Your records could not be read';
  readonly recordsTryAgain = 'Try again';
  readonly recordsNotSaved = 'Not saved';
  // Settings screen.
  readonly settingsTitle = 'Settings';
  readonly settingsLanguage = 'Language';
  readonly settingsExport = 'Backup Data (Export)';
  readonly settingsExportSubtitle = 'Save your data to a file';
  readonly settingsRestore = 'Restore Data (Import)';
  readonly settingsRestoreSubtitle = 'Import data from a backup file';
  readonly settingsSelectLanguage = 'Select Language';
  readonly settingsSaved = 'Saved successfully';
  readonly settingsLanguageName = 'English';
  readonly settingsSearchUpdate = 'Search Update';
  readonly settingsTerms = 'Terms and Conditions';

  // HbA1c screen.

  // Blood pressure screen.

  // Cholesterol screen.

  // Injections screen.

  // Medications screen.

  // Appointments screen.

  // To-do and deadlines screen.

  // Custom tracker screen.
  readonly customTrackerMoreOptions = 'More options';
  readonly customTrackerDeleteEntry = 'Delete entry';
  readonly customTrackerLoading = 'Loading';

  // Archive screens.

  // Report screen.

  // Trends tabs and targets.
}
