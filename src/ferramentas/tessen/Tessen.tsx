import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function Tessen() {
  return <Placeholder name="Tessen" />;
}
