import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function LoginSuccessScreen() {
  return <Placeholder name="LoginSuccessScreen" />;
}
