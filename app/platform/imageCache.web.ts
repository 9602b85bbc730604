// The browser keeps its own image cache; the app holds none to clear.
export async function clearImageMemoryCache(): Promise<void> {}

export async function clearImageDiskCache(): Promise<void> {}
