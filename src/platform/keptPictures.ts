/**
 * Keeps pictures of the app's bundle ready for when the network is gone. On a phone they are
 * files of the app already: nothing to do.
 */
export function keepPictures(_assets: number[]): void {}
