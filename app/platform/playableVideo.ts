// Whether the viewer's player can play a video of this MIME type.
export declare function canPlayVideoType(type: string): boolean;
