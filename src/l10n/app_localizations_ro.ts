import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRo implements AppLocalizations {
  readonly localeName = 'ro';
  readonly value = 'Valoare';
  readonly note = 'Notă';
  // App shell, onboarding, disclaimer and dashboard.
  readonly navigationBack = 'Înapoi';
  readonly alreadyOpenTitle = 'Kalvora este deja deschisă';
  readonly alreadyOpenMessage =
    'Kalvora este deja deschisă în altă filă sau fereastră. Închideți-o acolo și Kalvora se va deschide aici.';
  readonly storageUnavailableTitle = 'Kalvora nu poate păstra datele aici';
  readonly storageUnavailableMessage =
    'Acest browser a refuzat spațiul de stocare de care Kalvora are nevoie pentru a păstra datele pe acest dispozitiv (poate este în modul privat sau spațiul este plin). Deschideți Kalvora într-o fereastră obișnuită sau eliberați spațiu, apoi încercați din nou.';
  readonly disclaimerTitle = 'Termeni și Condiții';
  readonly disclaimerAccept = 'Acceptă';
  readonly disclaimerBody =
    'Această aplicație este un instrument de monitorizare și nu înlocuiește sfatul medicului. Vă rugăm să consultați un specialist pentru orice problemă medicală.\n\nPrin utilizarea aplicației, sunteți de acord cu prelucrarea datelor locale pe dispozitivul dumneavoastră.';
  readonly dashboardTitle = 'Panou de Control';
  readonly dashboardBirthDate = 'Data Nașterii';
  readonly dashboardSex = 'Sex';
  readonly dashboardGlucose = 'Glicemie';
  readonly dashboardBloodPressure = 'Tensiune Arterială';
  readonly dashboardHba1c = 'Hemoglobină Glicată';
  readonly dashboardMedications = 'Medicamente';
  readonly dashboardAppointments = 'Programări';
  readonly dashboardInjections = 'Injecții';
  readonly dashboardReports = 'Rapoarte';
  readonly dashboardAddNew = 'Adaugă Nou';
  readonly dashboardCustomModules = 'Module Personalizate';
  readonly dashboardTodoList = 'Lucruri de făcut';
  readonly dashboardDeadlines = 'Scadențe';
  readonly dashboardSettings = 'Setări';
  // Measurement screens (glucose first).
  readonly glucoseTitle = 'Glicemie';
  readonly date = 'Data';
  readonly time = 'Ora';
  readonly addPhoto = 'Adaugă Fotografie';
  readonly save = 'Salvează';
  readonly share = 'Distribuie';
  readonly removePhoto = 'Elimină fotografia';
  readonly pickerSelectDate = 'Selectați data';
  readonly pickerSelectTime = 'Selectați ora';
  readonly pickerCancel = 'Anulați';
  readonly pickerOk = 'OK';
  readonly shareCopied = 'Copiat în clipboard';
  readonly recordsReadFailed = 'Înregistrările tale nu au putut fi citite';
  readonly recordsTryAgain = 'Încearcă din nou';
  readonly recordsNotSaved = 'Nu s-a salvat';
  // Settings screen.
  readonly settingsTitle = 'Setări';
  readonly settingsLanguage = 'Limbă';
  readonly settingsExport = 'Backup Date (Export)';
  readonly settingsExportSubtitle = 'Salvează datele într-un fișier';
  readonly settingsRestore = 'Restaurare Date (Import)';
  readonly settingsRestoreSubtitle = 'Importă date dintr-un fișier de backup';
  readonly settingsSelectLanguage = 'Selectează Limba';
  readonly settingsSaved = 'Salvat cu succes';
  readonly settingsLanguageName = 'Română';
  readonly settingsSearchUpdate = 'Caută Actualizare';
  readonly settingsTerms = 'Termeni și Condiții';

  // HbA1c screen.

  // Blood pressure screen.

  // Cholesterol screen.

  // Injections screen.

  // Medications screen.

  // Appointments screen.

  // To-do and deadlines screen.

  // Custom tracker screen.
  readonly customTrackerMoreOptions = 'Mai multe opțiuni';
  readonly customTrackerDeleteEntry = 'Șterge înregistrarea';
  readonly customTrackerLoading = 'Se încarcă';

  // Archive screens.

  // Report screen.

  // Trends tabs and targets.
}
