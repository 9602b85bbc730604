// The web build has no launch screen of its own to hide.
export async function hideBootSplash(): Promise<void> {}
