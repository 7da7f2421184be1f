import React from 'react';

import { Placeholder } from '../components/Placeholder';

export function SplashPage() {
  return <Placeholder name="SplashPage" />;
}
