// Browser side: the demo host is configured from the page address, and a
// parameter it cannot read would otherwise surface as a bare splash with the
// reason in a page error, or be ignored without a word.
import type { ReactNode } from 'react';

import { demoSearch } from '../../demo_host/base_url';
import { readDemoAddress } from '../../demo_host/demo_config';
import { RefusalPage } from '../../demo_host/refusal_page';
import type { StartGate as StartGateType } from './types';

// The address is fixed for the life of the page.
const { refusals } = readDemoAddress(demoSearch());

export const StartGate = (({ children }: { children: ReactNode }) =>
  refusals.length > 0 ? <RefusalPage refusals={refusals} /> : children) satisfies StartGateType;
