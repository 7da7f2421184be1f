import AppShell from './AppShell';

export { APP_TITLE } from './AppShell';

// On a phone the whole app is in the one bytecode bundle, mapped at start.
export default AppShell;
