// Screens name their resources by path text ("imagens/logo.png"); this is the one place where such a
// text becomes a bundled module. Metro only bundles what is required literally, hence the table.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import Bell from '../../assets/icons/Bell.svg';
import CheckMarkRounde from '../../assets/icons/Check mark rounde.svg';
import ErrorIcon from '../../assets/icons/Error.svg';
import LocationPoint from '../../assets/icons/Location point.svg';
import Lock from '../../assets/icons/Lock.svg';
import LogOut from '../../assets/icons/Log out.svg';
import Mail from '../../assets/icons/Mail.svg';
import Phone from '../../assets/icons/Phone.svg';
import QuestionMark from '../../assets/icons/Question mark.svg';
import UserIcon from '../../assets/icons/User Icon.svg';
import User from '../../assets/icons/User.svg';
import Book from '../../assets/icons/book-svgrepo-com.svg';

const IMAGES: Readonly<Record<string, number>> = {
  'imagens/logo.png': require('../../imagens/logo.png'),
  'imagens/zelto-gif.gif': require('../../imagens/zelto-gif.gif'),
  'imagens/2.gif': require('../../imagens/2.gif'),
  'assets/images/tessen.png': require('../../assets/images/tessen.png'),
  'assets/images/tessenoff.png': require('../../assets/images/tessenoff.png'),
  'assets/images/pellio.png': require('../../assets/images/pellio.png'),
  'assets/images/pelliooff.png': require('../../assets/images/pelliooff.png'),
  'assets/images/varnu.png': require('../../assets/images/varnu.png'),
  'assets/images/varnuoff.png': require('../../assets/images/varnuoff.png'),
  'assets/images/hadrel.png': require('../../assets/images/hadrel.png'),
  'assets/images/hadreloff.png': require('../../assets/images/hadreloff.png'),
  'assets/images/quillo.png': require('../../assets/images/quillo.png'),
  'assets/images/quillooff.png': require('../../assets/images/quillooff.png'),
  'assets/images/zelto.png': require('../../assets/images/zelto.png'),
  'assets/images/zeltooff.png': require('../../assets/images/zeltooff.png'),
  'assets/images/kavel.png': require('../../assets/images/kavel.png'),
  'assets/images/kaveloff.png': require('../../assets/images/kaveloff.png'),
  'assets/images/Image Banner 2.png': require('../../assets/images/Image Banner 2.png'),
  'assets/images/Image Banner 3.png': require('../../assets/images/Image Banner 3.png'),
  'assets/images/splash_1.png': require('../../assets/images/splash_1.png'),
  'assets/images/splash_2.png': require('../../assets/images/splash_2.png'),
  'assets/images/splash_3.png': require('../../assets/images/splash_3.png'),
  'assets/images/success.png': require('../../assets/images/success.png'),
};

const VIDEOS: Readonly<Record<string, number>> = {
  'imagens/s.mp4': require('../../imagens/s.mp4'),
};

const SVGS: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/icons/Mail.svg': Mail,
  'assets/icons/Lock.svg': Lock,
  'assets/icons/Error.svg': ErrorIcon,
  'assets/icons/User.svg': User,
  'assets/icons/User Icon.svg': UserIcon,
  'assets/icons/Phone.svg': Phone,
  'assets/icons/Location point.svg': LocationPoint,
  'assets/icons/Bell.svg': Bell,
  'assets/icons/Check mark rounde.svg': CheckMarkRounde,
  'assets/icons/Question mark.svg': QuestionMark,
  'assets/icons/Log out.svg': LogOut,
  'assets/icons/book-svgrepo-com.svg': Book,
};

export const IMAGE_PATHS: readonly string[] = Object.freeze(Object.keys(IMAGES));
export const SVG_PATHS: readonly string[] = Object.freeze(Object.keys(SVGS));
export const VIDEO_PATHS: readonly string[] = Object.freeze(Object.keys(VIDEOS));

// Own-key lookup only, so texts such as "constructor" or "__proto__" are unknown paths, not prototype members.
function lookup<T>(table: Readonly<Record<string, T>>, kind: string, path: string): T {
  if (!Object.prototype.hasOwnProperty.call(table, path)) {
    throw new Error(`Unknown ${kind} asset: "${path}"`);
  }
  return table[path];
}

/** The bundled module id of a PNG/GIF named by its path, e.g. "imagens/logo.png". */
export function imageAsset(path: string): number {
  return lookup(IMAGES, 'image', path);
}

/** The component drawing an SVG icon named by its path, e.g. "assets/icons/Mail.svg"; tint it with `color`. */
export function svgIcon(path: string): FC<SvgProps> {
  return lookup(SVGS, 'SVG', path);
}

/** The bundled module id of a video named by its path, e.g. "imagens/s.mp4". */
export function videoAsset(path: string): number {
  return lookup(VIDEOS, 'video', path);
}
