// Conversions between Base64 text, data URLs and blobs, for downloaded and uploaded bytes.
export function base64ToBlob(base64: string, mimeType: string): Blob {
  // atob gives one character per byte, with codes 0 to 255, so each code can be stored as a byte
  // unchanged.
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // This event follows a failed read too, when the result is not a string; the promise is then
    // already rejected by onerror, and the second reject has no effect.
    reader.onloadend = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(reader.error ?? new Error('FileReader result is not a string'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('FileReader result is not a string'));
    reader.readAsDataURL(blob);
  });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const dataUrl = await blobToDataUrl(blob);
  // Cuts off the data URL's header: "data:text/plain;base64,SGk=" leaves "SGk=".
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

// Hands the blob to the browser's download under the file name.
export function downloadFileFromBlob(blob: Blob, fileName?: string): void {
  const address = URL.createObjectURL(blob);
  // An empty name falls back to the default as well, since the test is for any falsy value.
  clickDownloadLink(address, fileName || 'downloaded-file');
  URL.revokeObjectURL(address);
}

export function clickDownloadLink(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
