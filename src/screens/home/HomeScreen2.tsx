import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function HomeScreen2() {
  return <Placeholder name="HomeScreen2" />;
}
