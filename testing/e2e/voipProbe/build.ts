import type { ProbeBuildOptions } from '../probeBuild';

// The page's SIP stack and system call interface, and the SIP flows' platform check, as on a phone.
export const VOIP_PROBE_BUILD: ProbeBuildOptions = {
  substitutes: [
    { module: 'app/platform/sipStack.web.ts', by: 'testing/e2e/voipProbe/sipBridgeEndpoint.ts' },
    { module: 'app/platform/callInterface.web.ts', by: 'testing/e2e/voipProbe/callInterface.ts' },
    {
      module: 'app/foundation/flags/index.ts',
      by: 'testing/e2e/voipProbe/phoneFlags.ts',
      from: '^app/(state/flows/voip[A-Za-z]*|voip/telephony)\\.ts$',
    },
  ],
};
