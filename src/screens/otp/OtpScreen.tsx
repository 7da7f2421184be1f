import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function OtpScreen() {
  return <Placeholder name="OtpScreen" />;
}
