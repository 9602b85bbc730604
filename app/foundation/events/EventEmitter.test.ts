import * as log from '../log';
import EventEmitter from './EventEmitter';

describe('EventEmitter', () => {
  afterEach(() => {
    EventEmitter.events.clear();
    jest.restoreAllMocks();
  });

  it('drops an event nobody listens to', () => {
    expect(() => EventEmitter.emit('nobody', { rid: '1' })).not.toThrow();
    expect(EventEmitter.events.size).toBe(0);
  });

  it('calls listeners in order, reports a throwing one once and still runs the rest', () => {
    const report = jest.spyOn(log, 'logError');
    const calls: string[] = [];
    const failure = new Error('listener failed');
    EventEmitter.addEventListener('newMessage', () => {
      calls.push('first');
      throw failure;
    });
    EventEmitter.addEventListener('newMessage', (payload: { rid: string }) => calls.push(`second ${payload.rid}`));
    EventEmitter.emit('newMessage', { rid: 'inbox' });
    expect(calls).toEqual(['first', 'second inbox']);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(failure);
  });

  it('hands the same payload object to every listener', () => {
    const seen: unknown[] = [];
    EventEmitter.addEventListener('ROOM_REMOVED', (payload: unknown) => seen.push(payload));
    EventEmitter.addEventListener('ROOM_REMOVED', (payload: unknown) => seen.push(payload));
    const payload = { rid: '7' };
    EventEmitter.emit('ROOM_REMOVED', payload);
    expect(seen[0]).toBe(payload);
    expect(seen[1]).toBe(payload);
  });

  it('calls a listener added twice twice, and one removal removes one of them', () => {
    const listener = jest.fn();
    expect(EventEmitter.addEventListener('Toast', listener)).toBe(listener);
    EventEmitter.addEventListener('Toast', listener);
    EventEmitter.emit('Toast');
    expect(listener).toHaveBeenCalledTimes(2);
    EventEmitter.removeListener('Toast', listener);
    EventEmitter.emit('Toast');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('drops the name with its last listener and leaves lists alone for unknown listeners', () => {
    const listener = jest.fn();
    EventEmitter.addEventListener('connected', listener);
    EventEmitter.removeListener('connected', jest.fn());
    EventEmitter.removeListener('unknown', listener);
    expect(EventEmitter.events.get('connected')).toEqual([listener]);
    EventEmitter.removeListener('connected', listener);
    expect(EventEmitter.events.has('connected')).toBe(false);
    EventEmitter.addEventListener('connected', listener);
    EventEmitter.emit('connected');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('calls a listener added during an emission from the next emission on', () => {
    const late = jest.fn();
    EventEmitter.addEventListener('NewServer', () => EventEmitter.addEventListener('NewServer', late));
    EventEmitter.emit('NewServer', { server: 'https://a.example' });
    expect(late).not.toHaveBeenCalled();
    EventEmitter.emit('NewServer', { server: 'https://a.example' });
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener that an earlier listener removed', () => {
    const second = jest.fn();
    const first = (): void => {
      EventEmitter.removeListener('connected', first);
      EventEmitter.removeListener('connected', second);
    };
    EventEmitter.addEventListener('connected', first);
    EventEmitter.addEventListener('connected', second);
    EventEmitter.emit('connected');
    expect(second).not.toHaveBeenCalled();
    expect(EventEmitter.events.has('connected')).toBe(false);
  });
});
