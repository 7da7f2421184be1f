import React from 'react';

import { Placeholder } from '../../components/Placeholder';

export function Notificacoes() {
  return <Placeholder name="Notificacoes" />;
}

export function Notificacoes2() {
  return <Placeholder name="Notificacoes2" />;
}

export function Notificacoes3() {
  return <Placeholder name="Notificacoes3" />;
}
