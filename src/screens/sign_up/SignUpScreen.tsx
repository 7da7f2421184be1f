import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function SignUpScreen() {
  return <Placeholder name="SignUpScreen" />;
}
