// Native side: the phone's host is configured by the host itself, so there
// is nothing to read before the start. The web twin checks the page address.
import type { ReactNode } from 'react';

import type { StartGate as StartGateType } from './types';

export const StartGate = (({ children }: { children: ReactNode }) =>
  children) satisfies StartGateType;
