// Loads code that is not needed yet (screens after the first) once the page is loaded and idle, so a
// press later does not wait for it. Phones carry all code in one bundle and do nothing.
export declare function warmUpLater(load: () => Promise<unknown>): void;
