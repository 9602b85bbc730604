/**
 * Fetches the whole address, then keeps at most the asked length; a shorter file gives fewer
 * bytes.
 */
export async function readFileHead(address: string, length: number): Promise<Uint8Array> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error('The file could not be read');
  return new Uint8Array(await (await answer.blob()).slice(0, length).arrayBuffer());
}
