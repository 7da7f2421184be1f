import AppShell from './AppShell';

// On a phone the whole app is in the one bytecode bundle, mapped at start.
export default AppShell;
