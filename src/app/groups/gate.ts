// The start-up gate: the first screen of every start.
export { TesteBiometrico } from '../TesteBiometrico';
