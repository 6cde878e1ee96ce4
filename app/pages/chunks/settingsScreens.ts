// One web chunk for the settings and account screens, which share the logout.
export { AccountPage } from '../my/AccountPage';
export { SettingPage } from '../my/SettingPage';
