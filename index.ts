import './app/platform/runtime';
import './app/platform/gestureSetup';
import './app/foundation/entry/consoleTimingStub';
import 'react-native';
import './app/platform/interactionTasks';

import type { ComponentType } from 'react';

import { shouldLoadBackgroundHandler } from './app/foundation/entry/backgroundHandler';
import { SILENCED_OUTPUTS, silenceOutputs } from './app/foundation/entry/silenceConsole';
import { setReportConsole } from './app/foundation/log/consoleReport';
import { isFDroidBuild } from './app/foundation/flags/buildFlags';
import { isAndroid } from './app/foundation/flags/deviceFlags';
import { logError } from './app/foundation/log';
import { registerRoot } from './app/platform/registerRoot';
import { reportConsoleOf } from './app/platform/reportConsole';
import { registerWebRTCGlobals } from './app/platform/webrtc';

// Reports keep the console's own output where the platform writes them there.
setReportConsole(reportConsoleOf(console));
silenceOutputs(console, SILENCED_OUTPUTS);

if (shouldLoadBackgroundHandler({ isFDroidBuild, isAndroid })) {
  require('./app/shell/notifications/backgroundHandler');
}

// The log is loaded only if the engine fails to load.
registerWebRTCGlobals(error => logError(error));

// The root module is loaded on the platform's first request, so its start-up work happens then. The web page
// first reads the user's language and has its texts in, so the root's modules load in its direction.
async function prepareLanguage(): Promise<void> {
  const { readStartLanguage, startLanguage } = require('./app/shell/startLanguage') as StartLanguage;
  await readStartLanguage();
  await (require('./app/foundation/i18n') as I18nModule).loadLanguage(startLanguage());
}

type StartLanguage = typeof import('./app/shell/startLanguage');
type I18nModule = typeof import('./app/foundation/i18n');

registerRoot('Vestamor', () => (require('./app/shell/Root') as { default: ComponentType }).default, prepareLanguage);
