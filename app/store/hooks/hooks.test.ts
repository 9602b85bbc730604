/*
 * Checks the store hooks, selectors and saga helper against an open workspace database and a test
 * store whose state can be swapped. A test writes rows, renders a hook and calls `settle` so that
 * database answers reach it before `current()` is read; `results` keeps the value of each render,
 * which lets first answers be checked too. The database is opened once and emptied after each
 * test.
 */
import { act } from 'react-test-renderer';
import { runSaga } from 'redux-saga';
import DB from '../../storage/database';
import type { FrequentlyUsedEmoji } from '../../storage/models/FrequentlyUsedEmoji';
import type { Subscription } from '../../storage/models/Subscription';
import { DEFAULT_EMOJIS } from '../../foundation/constants/emojis';
import { appSelector, getPermissionsSelector, usePermissions, usePrevious, useFrequentlyUsedEmoji } from '.';
import { getShowLoginButton, getUserSelector } from './selectors';
import { createTestStore, renderHook } from './testRender';
import type { RootState } from '../storeTypes';

const WORKSPACE = 'https://hooks.example.test';

/**
 * Each turn has its own `act`, so updates are flushed before the next wait and any work they start
 * gets a further turn, about 50 ms in all.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 10)));
  }
}

/**
 * Lets a test supply only the slices a selector reads; the double cast turns off the type check
 * for the missing ones.
 */
function asState(state: Record<string, unknown>): RootState {
  return state as unknown as RootState;
}

beforeAll(() => DB.setActiveDB(WORKSPACE));

afterEach(async () => {
  const database = DB.active!;
  // WatermelonDB allows a reset only inside a write.
  await database.write(() => database.unsafeResetDatabase());
});

async function addRoom(rid: string, roles: string[]): Promise<Subscription> {
  const database = DB.active!;
  return database.write(() =>
    database.get<Subscription>('subscriptions').create(record => {
      // Replaces the generated record id, so that the record id and `rid` are the same.
      record._raw.id = rid;
      record.rid = rid;
      record.name = rid;
      record.roles = roles;
    }),
  );
}

/**
 * `custom` is the file extension of a custom emoji; left out, the row gets `isCustom` false and a
 * null extension.
 */
async function addEmoji(content: string, count: number, custom?: string): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get<FrequentlyUsedEmoji>('frequently_used_emojis').create(record => {
      record.content = content;
      record.count = count;
      record.isCustom = !!custom;
      record.extension = custom ?? null;
    }),
  );
}

describe('usePermissions', () => {
  // The global role `user` grants `post-readonly` but not `edit-room`, so a true `edit-room` must
  // come from a room role or a changed login.
  const state = {
    login: { user: { id: '5', roles: ['user'] } },
    permissions: { 'edit-room': ['owner', 'admin'], 'post-readonly': ['user'] },
  };

  it('answers a room role once the room record has been read, and false before', async () => {
    await addRoom('r1', ['owner']);
    const { store } = createTestStore(state);
    const render = renderHook(
      () => usePermissions(['edit-room', 'post-readonly', 'unknown-permission'], 'r1'),
      {},
      store,
    );
    // Only the global role counts before the room is read. A permission missing from the map
    // answers false and does not throw.
    expect(render.results[0]).toEqual([false, true, false]);
    await settle();
    // Room roles add to the global ones: `owner` turns `edit-room` true while `user` keeps
    // `post-readonly` true.
    expect(render.current()).toEqual([true, true, false]);
    render.unmount();
  });

  it('follows later changes of the room roles', async () => {
    const room = await addRoom('r2', []);
    const { store } = createTestStore(state);
    const render = renderHook(() => usePermissions(['edit-room'], 'r2'), {}, store);
    await settle();
    expect(render.current()).toEqual([false]);
    await act(async () => {
      await DB.active!.write(() => room.update(record => void (record.roles = ['admin'])));
    });
    await settle();
    expect(render.current()).toEqual([true]);
    render.unmount();
  });

  it('answers at its first render with the roles last read for a room, and their later changes', async () => {
    const room = await addRoom('r3', ['owner']);
    const { store } = createTestStore(state);
    const first = renderHook(() => usePermissions(['edit-room'], 'r3'), {}, store);
    await settle();
    expect(first.current()).toEqual([true]);
    first.unmount();
    const again = renderHook(() => usePermissions(['edit-room'], 'r3'), {}, store);
    // Exactly one render: the remembered `owner` role answers at once, with no false in between.
    expect(again.results).toEqual([[true]]);
    await act(async () => {
      await DB.active!.write(() => room.update(record => void (record.roles = ['user'])));
    });
    await settle();
    again.unmount();
    const third = renderHook(() => usePermissions(['edit-room'], 'r3'), {}, store);
    // The change arrived while `again` was mounted and updated the remembered roles; a stale
    // `owner` would answer true here.
    expect(third.results[0]).toEqual([false]);
    third.unmount();
  });

  it('answers from global roles without a room, and for a room that does not exist', async () => {
    const { store, replaceState } = createTestStore(state);
    const render = renderHook(() => usePermissions(['edit-room', 'post-readonly'], 'missing'), {}, store);
    await settle();
    expect(render.current()).toEqual([false, true]);
    replaceState({ ...state, login: { user: { id: '5', roles: ['admin'] } } });
    // No `settle` is needed, as only the store changed. `admin` is listed for `edit-room` but not
    // for `post-readonly`, so both answers flip.
    expect(render.current()).toEqual([true, false]);
    render.unmount();
  });

  it('does not render again when the store changes without touching its values', async () => {
    const { store, replaceState } = createTestStore(state);
    const render = renderHook(() => usePermissions(['edit-room']), {}, store);
    const renders = render.results.length;
    // The user and roles array are new objects with equal content, so a hook comparing them by
    // reference alone would render again.
    replaceState({ ...state, login: { user: { id: '5', roles: ['user'] } }, settings: { x: true } });
    expect(render.results.length).toBe(renders);
    render.unmount();
  });
});

describe('useFrequentlyUsedEmoji', () => {
  it('pads two used emoji with the default ones, highest count first', async () => {
    await addEmoji('joy', 2);
    await addEmoji('fire', 9);
    const render = renderHook(() => useFrequentlyUsedEmoji(true), {});
    // `loaded` false tells "not read yet" apart from "nothing used".
    expect(render.results[0]).toEqual({ frequentlyUsed: [], loaded: false });
    await settle();
    // Used names leave the padding so that none appears twice: fire (9), joy (2), then the other
    // defaults up to the length of the default list.
    const padding = DEFAULT_EMOJIS.filter(name => name !== 'joy' && name !== 'fire');
    expect(render.current()).toEqual({
      frequentlyUsed: ['fire', 'joy', ...padding].slice(0, DEFAULT_EMOJIS.length),
      loaded: true,
    });
    render.unmount();
  });

  it('answers the used ones alone without defaults, a custom emoji as a record, and skips empty rows', async () => {
    await addEmoji('+1', 5, 'png');
    await addEmoji('heart', 3);
    // With the highest count, this row would come first if it were not skipped.
    await addEmoji('', 99);
    const render = renderHook(({ pad }: { pad: boolean }) => useFrequentlyUsedEmoji(pad), { pad: false });
    await settle();
    expect(render.current().frequentlyUsed).toEqual([{ name: '+1', extension: 'png' }, 'heart']);
    render.rerender({ pad: true });
    await settle();
    // A custom entry named like a default one does not hide the default.
    expect(render.current().frequentlyUsed).toContain('+1');
    expect(render.current().frequentlyUsed).toHaveLength(DEFAULT_EMOJIS.length);
    render.unmount();
  });

  it('is loaded and empty when no workspace database is open', () => {
    const active = DB.databases.activeDB;
    DB.databases.activeDB = undefined;
    try {
      const render = renderHook(() => useFrequentlyUsedEmoji(true), {});
      expect(render.current()).toEqual({ frequentlyUsed: [], loaded: true });
      render.unmount();
    } finally {
      // Restored even when an expectation fails, because `afterEach` needs an active database.
      DB.databases.activeDB = active;
    }
  });

  it('keeps a long list whole up to thirty entries', async () => {
    // Counts run from 0 to 31, so e31 comes first and the cut at thirty leaves out e1 and e0.
    for (let index = 0; index < 32; index += 1) await addEmoji(`e${index}`, index);
    const render = renderHook(() => useFrequentlyUsedEmoji(true), {});
    await settle();
    const { frequentlyUsed } = render.current();
    expect(frequentlyUsed).toHaveLength(30);
    expect(frequentlyUsed[0]).toBe('e31');
    render.unmount();
  });

  it('reorders when a count changes', async () => {
    await addEmoji('a', 1);
    await addEmoji('b', 2);
    // Called without an argument, the hook adds no default emoji.
    const render = renderHook(() => useFrequentlyUsedEmoji(), {});
    await settle();
    expect(render.current().frequentlyUsed).toEqual(['b', 'a']);
    const database = DB.active!;
    const [a] = await database
      .get<FrequentlyUsedEmoji>('frequently_used_emojis')
      .query()
      .fetch()
      .then(rows => rows.filter(row => row.content === 'a'));
    await act(async () => {
      // The set of rows stays the same, so the order changes only if the hook also watches the
      // counts: `a` at 5 overtakes `b` at 2.
      await database.write(() => a.update(record => void (record.count = 5)));
    });
    await settle();
    expect(render.current().frequentlyUsed).toEqual(['a', 'b']);
    render.unmount();
  });
});

describe('usePrevious', () => {
  it('answers absent first, then the value of the previous render', () => {
    const render = renderHook(({ value }: { value: string }) => usePrevious(value), { value: 'a' });
    render.rerender({ value: 'b' });
    render.rerender({ value: 'b' });
    // The third answer is 'b', equal to the current value: the hook goes by render, not by the
    // last different value.
    expect(render.results).toEqual([undefined, 'a', 'b']);
    render.unmount();
  });
});

describe('selectors', () => {
  it('getShowLoginButton is on when either login setting is', () => {
    expect(getShowLoginButton(asState({ settings: {} }))).toBe(false);
    expect(getShowLoginButton(asState({ settings: { Accounts_ShowFormLogin: true } }))).toBe(true);
    expect(getShowLoginButton(asState({ settings: { Accounts_iframe_enabled: true } }))).toBe(true);
  });

  it('getUserSelector answers the same user record', () => {
    const user = { id: '5' };
    expect(getUserSelector(asState({ login: { user } }))).toBe(user);
  });

  it('getPermissionsSelector recomputes only for another map or names list', () => {
    const permissions = { a: ['admin'] };
    const names = ['a', 'b'];
    const first = getPermissionsSelector(asState({ permissions }), names);
    // An unknown name keeps its place as undefined, so the answers line up with the names by
    // index.
    expect(first).toEqual([['admin'], undefined]);
    expect(getPermissionsSelector(asState({ permissions }), names)).toBe(first);
    // The names list is compared by reference, so a caller must keep one list to get the
    // remembered result.
    expect(getPermissionsSelector(asState({ permissions }), ['a', 'b'])).not.toBe(first);
    expect(getPermissionsSelector(asState({ permissions: { a: ['user'] } }), names)).toEqual([['user'], undefined]);
  });
});

describe('appSelector', () => {
  it('reads the current state inside a flow', async () => {
    const state = { server: { server: 'https://a.example', version: '17.0', name: 'A' } };
    function* flow(): Generator<unknown, string, never> {
      return yield* appSelector(current => current.server.server);
    }
    // `getState` is enough here, because the flow's one effect is a `select`.
    const task = runSaga({ getState: () => state }, flow);
    await expect(task.toPromise()).resolves.toBe('https://a.example');
  });
});
