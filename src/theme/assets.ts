// Screens name their resources by path text ("imagens/logo.png"); this is the one place where such a
// text becomes a bundled module. Metro only bundles what is required literally, hence the table.
const IMAGES: Readonly<Record<string, number>> = {
  'imagens/logo.png': require('@imagens/logo.png'),
  'imagens/zelto-gif.gif': require('@imagens/zelto-gif.gif'),
  'imagens/2.gif': require('@imagens/2.gif'),
  'assets/images/tessen.png': require('@assets/images/tessen.png'),
  'assets/images/tessenoff.png': require('@assets/images/tessenoff.png'),
  'assets/images/pellio.png': require('@assets/images/pellio.png'),
  'assets/images/pelliooff.png': require('@assets/images/pelliooff.png'),
  'assets/images/varnu.png': require('@assets/images/varnu.png'),
  'assets/images/varnuoff.png': require('@assets/images/varnuoff.png'),
  'assets/images/hadrel.png': require('@assets/images/hadrel.png'),
  'assets/images/hadreloff.png': require('@assets/images/hadreloff.png'),
  'assets/images/quillo.png': require('@assets/images/quillo.png'),
  'assets/images/quillooff.png': require('@assets/images/quillooff.png'),
  'assets/images/zelto.png': require('@assets/images/zelto.png'),
  'assets/images/zeltooff.png': require('@assets/images/zeltooff.png'),
  'assets/images/kavel.png': require('@assets/images/kavel.png'),
  'assets/images/kaveloff.png': require('@assets/images/kaveloff.png'),
  'assets/images/Image Banner 2.png': require('@assets/images/Image Banner 2.png'),
  'assets/images/Image Banner 3.png': require('@assets/images/Image Banner 3.png'),
  'assets/images/splash_1.png': require('@assets/images/splash_1.png'),
  'assets/images/splash_2.png': require('@assets/images/splash_2.png'),
  'assets/images/splash_3.png': require('@assets/images/splash_3.png'),
  'assets/images/success.png': require('@assets/images/success.png'),
};

const VIDEOS: Readonly<Record<string, number>> = {
  'imagens/s.mp4': require('@imagens/s.mp4'),
};

export const IMAGE_PATHS: readonly string[] = Object.freeze(Object.keys(IMAGES));
export const VIDEO_PATHS: readonly string[] = Object.freeze(Object.keys(VIDEOS));

// Own-key lookup only, so texts such as "constructor" or "__proto__" are unknown paths, not prototype members.
export function lookup<T>(table: Readonly<Record<string, T>>, kind: string, path: string): T {
  if (!Object.prototype.hasOwnProperty.call(table, path)) {
    throw new Error(`Unknown ${kind} asset: "${path}"`);
  }
  return table[path];
}

/** The bundled module id of a PNG/GIF named by its path, e.g. "imagens/logo.png". */
export function imageAsset(path: string): number {
  return lookup(IMAGES, 'image', path);
}

/** The bundled module id of a video named by its path, e.g. "imagens/s.mp4". */
export function videoAsset(path: string): number {
  return lookup(VIDEOS, 'video', path);
}
