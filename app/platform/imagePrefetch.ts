// Fetches an image into the platform's image cache ahead of display; answers whether it arrived.
export declare function prefetchImage(url: string): Promise<boolean>;
