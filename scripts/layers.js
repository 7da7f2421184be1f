// The floors of src/, top to bottom. A file imports only its own floor and the floors below it;
// tests are free to drive the floors above the code they check. Read by the import scan
// (scripts/importGraph.ts) and by ESLint's import/no-restricted-paths zones (eslint.config.js).
const FLOORS = [
  ['app'],
  ['screens'],
  ['ferramentas'],
  ['components'],
  ['screenState'],
  ['navigation'],
  ['reads'],
  ['api'],
  ['session'],
  ['lib'],
  // The settings sit above the device: on a phone in development they point at the dev server's host.
  ['config'],
  ['platform'],
  ['log'],
  ['theme'],
];

/** The floor index of a path relative to src/ (its first folder), or undefined outside the floors. */
function floorOf(relative) {
  const top = relative.split(/[\\/]/)[0];
  const index = FLOORS.findIndex((floor) => floor.includes(top));
  return index < 0 ? undefined : index;
}

module.exports = { FLOORS, floorOf };
