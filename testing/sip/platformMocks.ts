import { createFakeCallInterface } from './fakeCallInterface';
import { createNodeSipStack } from './nodeSipStack';

// Platform modules for tests that run the app's single SIP services: the Node SIP stack in place of the
// phones' stack, and a fake system call interface.
// jest.mock('…/platform/sipStack', () => jest.requireActual('…/testing/sip/platformMocks').sipStackModule());
export function sipStackModule() {
  const nodeStack = createNodeSipStack();
  const module = {
    nodeStack,
    // How many endpoints the app asked for.
    endpointsMade: 0,
    createSipEndpoint: () => {
      module.endpointsMade += 1;
      return nodeStack;
    },
  };
  return module;
}

export type SipStackModule = ReturnType<typeof sipStackModule>;

export function callInterfaceModule() {
  return { callInterface: createFakeCallInterface() };
}
