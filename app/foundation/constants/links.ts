export const ABOUT_VESTAMOR_LINK = 'https://vestamor.app/about';
