import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function Body() {
  return <Placeholder name="Body" />;
}
