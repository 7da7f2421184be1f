import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function SignInScreen() {
  return <Placeholder name="SignInScreen" />;
}
