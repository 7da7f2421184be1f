import React, { type ComponentType } from 'react';

import { TOOL_SCREENS, type ToolScreenName } from '@/navigation/screenNames';

import { kavelUnicoUrl, universidade2Url, url, urlPush } from './addresses';
import { CATALOGUE, type ToolDescriptor } from './catalogue';
import { WebToolScreen } from './frame/WebToolScreen';

function toolScreen(descriptor: ToolDescriptor): ComponentType {
  const Screen = () => <WebToolScreen descriptor={descriptor} />;
  Screen.displayName = descriptor.name;
  return Screen;
}

const screens = Object.fromEntries(TOOL_SCREENS.map((n) => [n, toolScreen(CATALOGUE[n])])) as Record<
  ToolScreenName,
  ComponentType
>;

// The getters stay reachable under their screens' names, as callers know them.
Object.assign(screens.Home, { url, urlPush });
Object.assign(screens.Universidade2, { url: universidade2Url });
Object.assign(screens.KavelUnico, { url: kavelUnicoUrl });

/** The web tool screens by class name. */
export const toolScreens = screens;
