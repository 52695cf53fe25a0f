export { SettingsScreen as default } from '../push/settings-screen';
