import React, { type ComponentType } from 'react';

import { TOOL_SCREENS, type ToolScreenName } from '../app/screenNames';
import { Placeholder } from '../components/Placeholder';

function placeholder(name: string): ComponentType {
  const Screen = () => <Placeholder name={name} />;
  Screen.displayName = name;
  return Screen;
}

/** The web tool screens by class name. */
export const toolScreens = Object.fromEntries(TOOL_SCREENS.map((n) => [n, placeholder(n)])) as Record<
  ToolScreenName,
  ComponentType
>;
