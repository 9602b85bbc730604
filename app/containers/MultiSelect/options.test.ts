import { createLatestSearch } from './latestSearch';
import { filterOptions, optionKey, optionLabel, optionTestID, toggleOption, type MultiSelectOption } from './options';

const option = (text: string, value: MultiSelectOption['value'] = text): MultiSelectOption => ({
  text: { text },
  value,
});

describe('multi-select options', () => {
  it('toggles by value, keeping selection order', () => {
    const a = option('A', 'a');
    const b = option('B', 'b');
    const picked = [a, b, a].reduce<MultiSelectOption[]>((selected, next) => toggleOption(selected, next), []);
    expect(picked.map(entry => entry.value)).toEqual(['b']);
    expect(toggleOption([a], option('Another label', 'a'))).toEqual([]);
  });

  it('tells records apart by identity', () => {
    const room = { name: 'general' };
    expect(toggleOption([option('general', room)], option('general', { name: 'general' }))).toHaveLength(2);
  });

  it('finds labels containing the typed text whatever its case, not anagrams', () => {
    const options = [option('Support'), option('sales'), option('Tropsup')];
    expect(filterOptions(options, 'SUP').map(entry => optionLabel(entry))).toEqual(['Support', 'Tropsup']);
    expect(filterOptions(options, 'port').map(entry => optionLabel(entry))).toEqual(['Support']);
    expect(filterOptions(options, '')).toHaveLength(3);
  });

  it('keys and names rows by a record name, else by the label', () => {
    expect([
      optionKey(option('General', { name: 'general' })),
      optionTestID(option('General', { name: 'general' })),
    ]).toEqual(['general', 'multi-select-item-general']);
    expect([optionKey(option('Sales Team')), optionTestID(option('Sales Team'))]).toEqual([
      'Sales Team',
      'multi-select-item-sales team',
    ]);
  });
});

describe('latest remote search', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>(done => (resolve = done));
    return { promise, resolve };
  }

  it('drops an answer that arrives after the answer to a newer search', async () => {
    const answers: Record<string, ReturnType<typeof deferred<unknown>>> = { a: deferred(), ab: deferred() };
    const shown: string[][] = [];
    const run = createLatestSearch(
      text => answers[text].promise,
      list => shown.push(list.map(entry => optionLabel(entry))),
    );
    const first = run('a');
    const second = run('ab');
    answers.ab.resolve([option('ab')]);
    await second;
    answers.a.resolve([option('a'), option('ab')]);
    await first;
    expect(shown).toEqual([['ab']]);
  });

  it.each([
    ['an answer that is not a list', () => Promise.resolve({ data: [] })],
    ['a failed search', () => Promise.reject(new Error('offline'))],
  ])('shows an empty list for %s', async (_case, search) => {
    const deliver = jest.fn();
    await createLatestSearch(search, deliver)('x');
    expect(deliver).toHaveBeenCalledWith([]);
  });
});
