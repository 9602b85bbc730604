// The per-workspace cache of message media. Least working body until file transfer is built: nothing is
// downloaded into it, so there is nothing to delete.
export async function deleteMediaFiles(_server: string): Promise<void> {}
