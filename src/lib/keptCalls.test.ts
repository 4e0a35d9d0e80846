// Calls kept until their module comes: made once each, in order, whatever happens meanwhile.
import { keptCalls } from './keptCalls';

interface Module {
  note(text: string): Promise<string>;
  mark(text: string): void;
}

function recordingModule(made: string[]): Module {
  return {
    // Noted as the call is made, before any promise settles, so `made` gives the order of the
    // calls themselves.
    note: (text) => {
      made.push(`note ${text}`);
      return Promise.resolve(`noted ${text}`);
    },
    mark: (text) => void made.push(`mark ${text}`),
  };
}

describe('keptCalls', () => {
  it('accepts calls at once, makes them once in order when the module comes, later ones directly', async () => {
    const made: string[] = [];
    const late = keptCalls<Module>();
    const note = late.stand('note');
    const mark = late.stand('mark');

    // A kept call resolves at once with undefined, before the module exists: its caller never gets
    // the module's own answer.
    await expect(note('a')).resolves.toBeUndefined();
    mark('b');
    void note('c');
    expect(made).toEqual([]);
    expect(late.waiting()).toBe(3);

    const module = recordingModule(made);
    late.arrive(module);
    // Arriving a second time must not make the three kept calls again.
    late.arrive(module);
    // `note` was taken before the module came, yet it now passes straight through and gives the
    // module's answer, so callers may hold on to it.
    await expect(note('d')).resolves.toBe('noted d');

    expect(made).toEqual(['note a', 'mark b', 'note c', 'note d']);
    expect(late.waiting()).toBe(0);
  });

  it('makes a call that a kept call makes in its turn after the others, once', () => {
    const made: string[] = [];
    const late = keptCalls<Module>();
    void late.stand('note')('first');
    late.stand('mark')('second');
    late.arrive({
      note: async (text) => {
        made.push(`note ${text}`);
        // Called while the kept calls are still being made; it has to wait behind "second", not
        // jump ahead of it.
        if (text === 'first') void late.stand('note')('from first');
        return text;
      },
      mark: (text) => void made.push(`mark ${text}`),
    });

    expect(made).toEqual(['note first', 'mark second', 'note from first']);
  });

  it('past its limit drops the oldest droppable call, never one that must be made', () => {
    const made: string[] = [];
    // With room for three, "must 1", "event 1" and "event 2" fill it. "must 2" then pushes out
    // "event 1", and "must 3" pushes out "event 2".
    const late = keptCalls<Module>({ limit: 3, droppable: (name) => name === 'note' });
    late.stand('mark')('must 1');
    void late.stand('note')('event 1');
    void late.stand('note')('event 2');
    late.stand('mark')('must 2');
    late.stand('mark')('must 3');
    late.arrive(recordingModule(made));

    expect(made).toEqual(['mark must 1', 'mark must 2', 'mark must 3']);
  });

  it('tells of a kept call that fails or throws and still makes the ones after it', async () => {
    const failures: [string, unknown][] = [];
    const made: string[] = [];
    const late = keptCalls<Module>({ onFailure: (name, error) => failures.push([name, error]) });
    void late.stand('note')('x');
    late.stand('mark')('bad');
    late.stand('mark')('good');
    late.arrive({
      note: (text) => Promise.reject(new Error(`refused ${text}`)),
      mark: (text) => {
        if (text === 'bad') throw new Error('thrown');
        made.push(text);
      },
    });
    // Gives the rejected promise its turn: the throw is reported during `arrive`, the refusal not
    // before pending promise callbacks run.
    await Promise.resolve();

    expect(made).toEqual(['good']);
    // A refusal is heard of when it comes, after the throw of a call made after it.
    expect(failures).toEqual([
      ['mark', new Error('thrown')],
      ['note', new Error('refused x')],
    ]);
  });
});
