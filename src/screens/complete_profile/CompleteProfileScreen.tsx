import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function CompleteProfileScreen() {
  return <Placeholder name="CompleteProfileScreen" />;
}
