import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function ErroBiometria() {
  return <Placeholder name="ErroBiometria" />;
}
