// The settings tab and the screens it opens travel in one chunk, fetched when the tab first opens.
export { DoctorMonitoringScreen } from '../../settings/DoctorMonitoringScreen';
export { HelpScreen } from '../../settings/HelpScreen';
export { LegalPagesScreen } from '../../settings/LegalPagesScreen';
export { ProfileScreen } from '../../settings/ProfileScreen';
export { SettingsScreen } from '../../settings/SettingsScreen';
