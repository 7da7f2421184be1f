import path from 'node:path';

export const ROOT = path.join(__dirname, '..');
/** Builds, the blank app and scratch files; git-ignored. */
export const WORK = path.join(ROOT, 'bench', '.work');
export const RESULTS = path.join(ROOT, 'bench', 'results');
export const LATEST_JSON = path.join(RESULTS, 'latest.json');
