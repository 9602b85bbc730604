// Device pixels per layout point of the screen.
export declare function getPixelRatio(): number;
