/*
 * Checks the English and Persian JSON tables against each other, against the keys the app's
 * sources ask for, and against a fixture of fixed texts. The sources are read from disk when the
 * test runs, so a literal key added to a screen but to neither table fails here. Most checks
 * collect the offending keys and expect an empty list, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import enTable from './locales/en.json';
import faTable from './locales/fa.json';
import fixedTexts from './fixedTexts.fixture.json';

const en: Record<string, string> = enTable;
const fa: Record<string, string> = faTable;
const tables = { en, fa };
/**
 * The zero-width non-joiner is taken out of the Persian text before comparing, so the fixture's
 * Persian must be written without it.
 */
const ZWNJ = /\u200c/g;
const PLACEHOLDER = /\{\{(.*?)\}\}|%\{(.*?)\}/g;

/**
 * Sorting lets a translation put its placeholders in another order; the whole match is kept, so
 * {{count}} and %{count} count as different.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map(([whole]) => whole).sort();
}

// Every key the app's sources ask for by its literal name (`i18n.t('Key'`), with the file asking.
function keysAskedFor(directory: string): [key: string, file: string][] {
  return readdirSync(directory, { withFileTypes: true }).flatMap(entry => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return keysAskedFor(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    const source = readFileSync(path, 'utf8');
    // The key may hold no `$`, so a template literal with a substitution is passed over; `\1`
    // requires the closing quote to match the opening one.
    return [...source.matchAll(/\bi18n\.t\(\s*(['"`])([^'"`$]+)\1/g)].map(([, , key]): [string, string] => [key, path]);
  });
}

describe('translation tables', () => {
  it('hold the same keys, all of the key form', () => {
    expect(Object.keys(fa).sort()).toEqual(Object.keys(en).sort());
    // Screens add the keys they need beside the 1072 the catalogue started with; none may go missing.
    expect(Object.keys(en).length).toBeGreaterThanOrEqual(1072);
    expect(Object.keys(en).filter(key => !/^[A-Za-z0-9_-]+$/.test(key))).toEqual([]);
  });

  it('hold every key the sources ask for by name, so none shows as its key', () => {
    const asked = keysAskedFor(join(__dirname, '..', '..'));
    // Without this a scan that found nothing would pass the next check.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter(([key]) => !(key in en && key in fa))).toEqual([]);
  });

  it('give every key a non-empty text with the same placeholders in both languages', () => {
    const mismatched = Object.keys(en).filter(key => placeholders(en[key]).join() !== placeholders(fa[key]).join());
    expect(mismatched).toEqual([]);
    expect(Object.entries(tables).flatMap(([, table]) => Object.keys(table).filter(key => !table[key].trim()))).toEqual(
      [],
    );
  });

  it('write Persian with Persian punctuation and Latin digits, but for the counted texts', () => {
    // Texts with no Arabic-script letter are left out, so a purely Latin one may keep its comma.
    const persian = Object.entries(fa).filter(([, text]) => /[\u0600-\u06ff]/.test(text));
    expect(persian.filter(([, text]) => /[?,]/.test(text)).map(([key]) => key)).toEqual([]);
    expect(persian.filter(([, text]) => /[۰-۹]/.test(text)).map(([key]) => key)).toEqual([
      '1_person_reacted',
      'One_person_in_call',
      'Password_policy_violation',
    ]);
  });

  it('name addresses in Persian words, not the Latin "URL" inside a Persian label', () => {
    expect(Object.keys(fa).filter(key => /[\u0600-\u06ff]/.test(fa[key]) && /\bURL\b/.test(fa[key]))).toEqual([]);
  });

  it('keep the product name in Persian script', () => {
    expect(fa.Vestamor).toBe('وستامور');
    expect(Object.values(fa).filter(text => text.includes('Vestamor'))).toEqual([]);
  });

  it.each(Object.entries(fixedTexts as Record<string, { en?: string; fa?: string }>))(
    '%s has its fixed texts',
    (key, expected) => {
      if (expected.en !== undefined) expect(en[key]).toBe(expected.en);
      if (expected.fa !== undefined) expect(fa[key].replace(ZWNJ, '')).toBe(expected.fa);
    },
  );
});
