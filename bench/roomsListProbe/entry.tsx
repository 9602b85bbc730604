// A page of its own for the rooms-list benchmark: the rooms list screen over the web build's LokiJS store,
// driven through `window.roomsListBench`.
import '../../app/platform/runtime';

import { AppRegistry } from 'react-native';

import { initI18n } from '../../app/foundation/i18n';

initI18n();

const style = document.createElement('style');
style.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }';
document.head.appendChild(style);
const rootTag = document.createElement('div');
rootTag.id = 'root';
document.body.appendChild(rootTag);

const { default: Bench } = require('./Bench') as typeof import('./Bench');
AppRegistry.registerComponent('roomsListBench', () => Bench);
AppRegistry.runApplication('roomsListBench', { rootTag });
