import { demoHostChannel } from '../../demo_host';
import type { HostChannel } from './types';

// A browser has no native host: the web build always talks to the demo host.
export const hostChannel: HostChannel = demoHostChannel;
