// The gallery album phones save into. Apart from the gallery layer: a platform file that imported it from
// `./gallery` would be given itself.
export const GALLERY_ALBUM = 'Vestamor';
