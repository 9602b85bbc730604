import mapObjIndexed from 'ramda/src/mapObjIndexed';

// What the HTML renderer takes from ramda's index, which would load every one of ramda's helpers (in a
// second copy beside the single ones the renderer requires elsewhere) when a message is first drawn.
export { mapObjIndexed };
