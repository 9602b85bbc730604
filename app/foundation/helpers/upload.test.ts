/*
 * Checks the answers of canUploadFile and the order of its tests: path, size, permission, then
 * type. The first table covers limits, permission and open allow lists; the second varies list and
 * type with permission granted.
 */
import { canUploadFile, type UploadCheck } from './upload';

const MB = 1024 * 1024;
const png = { path: '/tmp/a.png', size: 2 * MB, mime: 'image/png' };

describe('canUploadFile', () => {
  // The 99 MB file without a path passes a limit of 1 byte because nothing is checked before a
  // path exists. In the next case both size and permission would fail, and the size error must
  // win.
  it.each<[string, UploadCheck, ReturnType<typeof canUploadFile>]>([
    ['no file', { permissionToUploadFile: false }, { success: true }],
    ['a file without path', { file: { size: 99 * MB }, maxFileSize: 1 }, { success: true }],
    [
      'too large, before the permission is looked at',
      { file: { ...png, size: 10 * MB }, maxFileSize: 5 * MB, permissionToUploadFile: false },
      { success: false, error: 'error-file-too-large' },
    ],
    [
      'exactly at the limit',
      { file: { ...png, size: 5 * MB }, maxFileSize: 5 * MB, permissionToUploadFile: true },
      { success: true },
    ],
    [
      'a limit of 0',
      { file: { ...png, size: 900 * MB }, maxFileSize: 0, permissionToUploadFile: true },
      { success: true },
    ],
    [
      'a negative limit',
      { file: { ...png, size: 900 * MB }, maxFileSize: -5, permissionToUploadFile: true },
      { success: true },
    ],
    [
      'no permission',
      { file: png, permissionToUploadFile: false },
      { success: false, error: 'error-not-permission-to-upload-file' },
    ],
    ['permission absent', { file: png }, { success: false, error: 'error-not-permission-to-upload-file' }],
    ['an empty allow list', { file: png, allowList: '', permissionToUploadFile: true }, { success: true }],
    ['allow list "*"', { file: png, allowList: '*', permissionToUploadFile: true }, { success: true }],
  ])('%s', (_name, check, answer) => {
    expect(canUploadFile(check)).toEqual(answer);
  });

  it.each([
    ['image/*,video/mp4', 'image/png', true],
    ['image/*,video/mp4', 'video/mp4', true],
    ['image/*,video/mp4', 'video/webm', false],
    ['image/*, video/mp4', 'video/mp4', false],
    ['image/*, video/mp4', 'image/jpeg', true],
    ['video/*', 'image/png', false],
    ['application/pdf', 'application/pdf', true],
    ['image/*', '', false],
  ])('allow list %j and type %j: %s', (allowList, mime, accepted) => {
    const answer = canUploadFile({ file: { ...png, mime }, allowList, permissionToUploadFile: true });
    expect(answer).toEqual(accepted ? { success: true } : { success: false, error: 'error-invalid-file-type' });
  });
});
