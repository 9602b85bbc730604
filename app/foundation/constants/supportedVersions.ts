// Public key of the signed supported-versions document. Nothing verifies a signature with it.
export const SIGNED_SUPPORTED_VERSIONS_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEApod4jI1i/WaouMCt5oQZ
pqoE6k+QEouJJ/3bcrndMFWRCap3ypleInhvXtui+/mi5EphJDsbjLY45qFt0qGs
QNMmI2UrAkmtKForfLzWz4UD8CbVMaK32RN98yl7c01r/7jFIl1GoYKjvzEI8Bub
V9zLbSMTwtddG8MpLv8oe6hh2Ao7hYuCSzU4AfU8KneOLaPlhmym7ICHXuXy+d3v
oKJCMBj9bgWSJiUxtTNi50yynnfyLFaTHwahiyCT+vUi7vIEQTn8YEEO+52F4BKb
gsVWfHvZEjFjdyPOzWMAdMsMcaT1TYXrF7ux+S1XWpZ2AgQfdiikBotF3IeAsYEl
fQIDAQAB
-----END PUBLIC KEY-----`;

// The help page on supported versions, opened when a warning names no page of its own.
export const LEARN_MORE_URL = 'https://go.vestamor.app/i/supported-versions';
