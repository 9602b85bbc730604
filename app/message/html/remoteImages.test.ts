/*
 * Checks, one address per row, which images count as remote. The comparison is by origin, so
 * scheme, host and port must all match the workspace's: a path such as /web/image/5 takes the
 * workspace's origin and stays local, while port 8443, plain http or a subdomain each make another
 * origin.
 */
import { isRemoteImage } from './remoteImages';

const WORKSPACE = 'https://w.example';

describe('images of a body from other hosts', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['a path on the workspace', '/web/image/5', WORKSPACE, false],
    ['the workspace’s own address', 'https://w.example/web/image/5', WORKSPACE, false],
    ['another host', 'https://tracker.example/open.png', WORKSPACE, true],
    ['another host without a scheme', '//tracker.example/open.png', WORKSPACE, true],
    ['the workspace’s host on another port', 'https://w.example:8443/a.png', WORKSPACE, true],
    ['the workspace’s host over plain http', 'http://w.example/a.png', WORKSPACE, true],
    ['a subdomain of the workspace', 'https://cdn.w.example/a.png', WORKSPACE, true],
    ['an outside image with no workspace known', 'https://tracker.example/open.png', undefined, true],
  ])('%s', (_case, src, workspace, remote) => {
    expect(isRemoteImage(src, workspace)).toBe(remote);
  });
});
