// A page of its own for the markdown journey: markdown, token-tree and TeX fixtures, UIKit message blocks
// and the modal view screen, in the language the address names (?lang=en), on a phone stack or, on a
// wide window, with the tablet's modal stack.
import '../../../app/platform/runtime';

import { AppRegistry } from 'react-native';

import { initI18n, setLanguage } from '../../../app/foundation/i18n';

const query = new URLSearchParams(window.location.search);

// The direction is fixed before any style sheet is built, as at app start.
initI18n();
setLanguage(query.get('lang') ?? 'fa');

const style = document.createElement('style');
style.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }';
document.head.appendChild(style);
const rootTag = document.createElement('div');
rootTag.id = 'root';
document.body.appendChild(rootTag);

const { default: ProbeApp } = require('./ProbeApp') as typeof import('./ProbeApp');
AppRegistry.registerComponent('markdownProbe', () => ProbeApp);
AppRegistry.runApplication('markdownProbe', { rootTag });
