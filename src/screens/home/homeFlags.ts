// The two application-wide home flags. Each HomeScreen sets both when it is created; the
// "Dashboard" and "Conversor Idade" tiles clear them before opening their screens.

let showHomeListValue = true;
let keepCrmLoadedValue = true;

export const homeFlags = {
  /** Show the home list as the top layer of HomeScreen. */
  get showHomeList(): boolean {
    return showHomeListValue;
  },
  set showHomeList(value: boolean) {
    showHomeListValue = value;
  },
  /** Keep the hidden CRM web tool screen as the middle layer of HomeScreen. */
  get keepCrmLoaded(): boolean {
    return keepCrmLoadedValue;
  },
  set keepCrmLoaded(value: boolean) {
    keepCrmLoadedValue = value;
  },
};
