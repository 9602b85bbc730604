// A page of its own for the widget controls journey: the action sheet with its wide-web screen, the
// context menu, the two-factor prompt and presence dots against a test workspace, driven through
// `window.controlsProbe`. The language comes from the address (?lang=en); a wide window at load is wide web.
import '../../../app/platform/runtime';

import { AppRegistry } from 'react-native';

import { initI18n, setLanguage } from '../../../app/foundation/i18n';

const query = new URLSearchParams(window.location.search);
initI18n();
setLanguage(query.get('lang') ?? 'fa');

const style = document.createElement('style');
style.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }';
document.head.appendChild(style);
const rootTag = document.createElement('div');
rootTag.id = 'root';
document.body.appendChild(rootTag);

const { default: ControlsPage } = require('./ControlsPage') as typeof import('./ControlsPage');
AppRegistry.registerComponent('controlsProbe', () => ControlsPage);
AppRegistry.runApplication('controlsProbe', { rootTag });
