// The store of downloaded images kept for display. The bundler picks imageCache.native.ts or imageCache.web.ts.
export declare function clearImageMemoryCache(): Promise<void>;

export declare function clearImageDiskCache(): Promise<void>;
