// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listenerSet';

describe('ListenerSet', () => {
  it('calls listeners in subscription order with the emitted values, until each unsubscribes', () => {
    const set = new ListenerSet<[number]>();
    const heard: string[] = [];
    const stopA = set.subscribe((n) => heard.push(`a${n}`));
    set.subscribe((n) => heard.push(`b${n}`));
    set.emit(1);
    stopA();
    stopA(); // a second call changes nothing
    set.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(set.size).toBe(1);
  });

  it('counts the same function subscribed twice as two registrations, removed one at a time', () => {
    const set = new ListenerSet();
    let calls = 0;
    const listener = () => (calls += 1);
    const stopFirst = set.subscribe(listener);
    set.subscribe(listener);
    stopFirst();
    set.emit();
    expect(calls).toBe(1);
  });

  it('emits to the listeners present when it starts, whatever they subscribe or remove meanwhile', () => {
    const set = new ListenerSet();
    const heard: string[] = [];
    let stopB: () => void = () => {};
    set.subscribe(() => {
      heard.push('a');
      stopB();
      set.subscribe(() => heard.push('late'));
    });
    stopB = set.subscribe(() => heard.push('b'));
    set.emit();
    expect(heard).toEqual(['a', 'b']);
    set.clear();
    set.emit();
    expect(heard).toEqual(['a', 'b']);
  });
});
