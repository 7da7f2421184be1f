import React from 'react';

import { Placeholder } from '../components/Placeholder';

export function TesteBiometrico() {
  return <Placeholder name="TesteBiometrico" />;
}
