import { groupLoader } from './groupLoader';

// In the browser each group is a script of its own, fetched and run when first asked for (the
// chunk loader asks for each script once). This module stays in the start-up script: the page
// asks for the first screen's group while the app's shell is still on its way.
export const { loadedGroup, loadGroup } = groupLoader({
  gate: () => import('./groups/gate'),
  welcome: () => import('./groups/welcome'),
  signIn: () => import('./groups/signIn'),
  templates: () => import('./groups/templates'),
  app: () => import('./groups/app'),
});
