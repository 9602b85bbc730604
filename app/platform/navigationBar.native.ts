// iOS has no navigation bar of its own to colour.
export async function setNavigationBarColor(_color: string, _light: boolean): Promise<void> {}
