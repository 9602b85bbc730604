import { getLocalFilePathFromFile, webAndMobileDownloadFile } from './download';

describe('document downloads', () => {
  it.each([
    [undefined],
    [{ title: 'a.pdf', mimetype: 'application/pdf' }],
    [{ title_link: '/file/1', mimetype: 'application/pdf' }],
    [{ title_link: '/file/1', title: 'a.pdf' }],
  ])('answer false for an attachment without address, title or type: %j', async attachment => {
    await expect(webAndMobileDownloadFile(attachment)).resolves.toBe(false);
  });

  it('fail for a complete attachment while downloads are not available', async () => {
    await expect(
      webAndMobileDownloadFile({ title_link: '/file/1', title: 'a.pdf', mimetype: 'application/pdf' }),
    ).rejects.toThrow('File downloads are not available');
  });

  it('place a local file under its title', () => {
    expect(getLocalFilePathFromFile('file:///docs/', { title: 'a.pdf' })).toBe('file:///docs/a.pdf');
  });
});
