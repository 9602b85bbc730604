export const ABOUT_VESTAMOR_LINK = 'https://vestamor.app/about';
// The product's web site, where the update dialog sends users of builds without an installer of their own.
export const PRODUCT_WEBSITE_LINK = 'https://vestamor.app';
// The help pages the help screen leads to.
export const DOCUMENTATION_LINK = 'https://docs.vestamor.app';
export const ACCESSIBILITY_STATEMENT_LINK = `${PRODUCT_WEBSITE_LINK}/accessibility`;
export const GLOSSARY_LINK = `${PRODUCT_WEBSITE_LINK}/glossary`;
// A bare workspace name typed on the address screen is completed with this domain.
export const DEFAULT_WORKSPACE_DOMAIN = 'vestamor.app';
// The product's name, shown as it stands in every language.
export const PRODUCT_NAME = 'Vestamor';
// "Create a new workspace" of the workspace switcher opens this page.
export const CREATE_WORKSPACE_LINK = 'https://vestamor.app/pricing';
// The documentation page on why notifications may arrive late, opened from push troubleshooting.
export const NOTIFICATION_DELAY_DOCS_LINK = 'https://vestamor.app/docs/notifications#delay';
