import { createFakeCallInterface } from '../../sip/fakeCallInterface';

// A page has no system call screen: this one records what it is asked, and the journey plays the user's
// answers in it through the probe.
export const callInterface = createFakeCallInterface();
