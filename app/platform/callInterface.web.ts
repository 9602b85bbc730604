import type { CallInterfaceBridge } from './callInterface';
import { pageCallInterface } from './pageCallInterface';

// A page has no system call screen: its calls ring in the page.
export const callInterface: CallInterfaceBridge = pageCallInterface;
