import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function HomeScreen() {
  return <Placeholder name="HomeScreen" />;
}
