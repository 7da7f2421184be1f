// The SVG icons by path text, kept apart from the bitmaps so the first screen does not load the
// SVG renderer.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import Bell from '@assets/icons/Bell.svg';
import Book from '@assets/icons/book-svgrepo-com.svg';
import CheckMarkRounde from '@assets/icons/Check mark rounde.svg';
import ErrorIcon from '@assets/icons/Error.svg';
import LocationPoint from '@assets/icons/Location point.svg';
import Lock from '@assets/icons/Lock.svg';
import LogOut from '@assets/icons/Log out.svg';
import Mail from '@assets/icons/Mail.svg';
import Phone from '@assets/icons/Phone.svg';
import QuestionMark from '@assets/icons/Question mark.svg';
import UserIcon from '@assets/icons/User Icon.svg';
import User from '@assets/icons/User.svg';

import { lookup } from './assets';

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

export const SVG_PATHS: readonly string[] = Object.freeze(Object.keys(SVGS));

/** The component drawing an SVG icon named by its path, e.g. "assets/icons/Mail.svg"; tint it with `color`. */
export function svgIcon(path: string): FC<SvgProps> {
  return lookup(SVGS, 'SVG', path);
}
