// One web chunk for the consent, login, registration and password screens, which share their form parts.
export { FirstPage } from '../login/FirstPage';
export { ForgetPasswordPage } from '../login/ForgetPasswordPage';
export { LoginPage } from '../login/LoginPage';
export { RegisteredPage } from '../login/RegisteredPage';
