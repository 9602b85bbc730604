/**
 * Requests the image with fetch; an HTTP error status answers false, while a network failure
 * rejects.
 */
export async function prefetchImage(url: string): Promise<boolean> {
  const response = await fetch(url);
  return response.ok;
}
