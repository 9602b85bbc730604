/*
 * Checks that the web reader takes the page's entry only when it holds an absolute http or https
 * address, ends that address in a slash, and otherwise answers an empty object.
 */
import { readDeploymentSettings } from './deploymentSettings.web';

/**
 * Stands in for the document: only the exact selector the reader builds finds the entry. Leaving
 * out the content means no entry at all, while '' is an entry that is there but empty.
 */
function page(content?: string) {
  return {
    querySelector: (selector: string) =>
      content !== undefined && selector === 'meta[name="vestamor-release-service"]'
        ? { getAttribute: (name: string) => (name === 'content' ? content : null) }
        : null,
  };
}

describe('settings the serving page hands the web build', () => {
  it.each<[string, string | undefined, object]>([
    ['the demo’s own release service', 'http://127.0.0.1:8069/v1', { releaseServiceBase: 'http://127.0.0.1:8069/v1/' }],
    ['an address ending in a slash', 'https://r.example/v1/', { releaseServiceBase: 'https://r.example/v1/' }],
    ['no such entry', undefined, {}],
    ['a script address', 'javascript:alert(1)', {}],
    ['a relative path', '/v1/', {}],
    ['an empty entry', '', {}],
  ])('%s', (_case, content, settings) => {
    expect(readDeploymentSettings(page(content))).toEqual(settings);
  });

  // Passing undefined brings in the parameter's default, globalThis.document, so the result also
  // rests on the test environment holding no such entry.
  it('reads nothing without a page', () => {
    expect(readDeploymentSettings(undefined)).toEqual({});
  });
});
