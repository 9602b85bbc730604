import { loadHtmlParser } from '../../app/foundation/helpers/htmlParser';

// The web's HTML parser is a chunk that the app's entries of server data wait for; tests that hand
// records to the transforms or draw message HTML directly start with it loaded, as the app would be.
beforeAll(() => loadHtmlParser());
