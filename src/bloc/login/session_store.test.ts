import { SessionOvertaken, SessionStore } from './session_store';

/** A promise that settles when told to. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test('the queue runs one task at a time in the order asked, after failures too', async () => {
  const store = new SessionStore();
  const log: string[] = [];
  const started = gate();
  const held = gate();
  const first = store.run(async () => {
    log.push('first starts');
    started.open();
    await held.opened;
    log.push('first ends');
    throw new Error('store write');
  });
  const second = store.run(async () => log.push('second'));
  const third = store.run(async () => log.push('third'));
  await started.opened;
  expect(log).toEqual(['first starts']);
  held.open();
  // The failure reaches only the one that asked for that task.
  await expect(first).rejects.toThrow('store write');
  await Promise.all([second, third]);
  expect(log).toEqual(['first starts', 'first ends', 'second', 'third']);
});

describe('a logout voids what began before it', () => {
  test('store work asked for before it and reached after it is dropped; work begun after it runs', async () => {
    const store = new SessionStore();
    const held = gate();
    void store.run(() => held.opened); // the queue is busy, as with a login's earlier write
    const written: string[] = [];
    const before = store.begin();
    const late = before.store(async () => void written.push('before'));
    store.logout();
    const after = store.begin().store(async () => void written.push('after'));
    held.open();
    await expect(late).rejects.toBeInstanceOf(SessionOvertaken);
    await after;
    expect(written).toEqual(['after']);
  });

  test('a step whose answer comes after it ends the run', async () => {
    const store = new SessionStore();
    const before = store.begin();
    const answer = gate();
    const step = before.step(answer.opened.then(() => 'token'));
    store.logout();
    answer.open();
    await expect(step).rejects.toBeInstanceOf(SessionOvertaken);
    expect(before.overtaken()).toBe(true);
    await expect(store.begin().step(Promise.resolve('token'))).resolves.toBe('token');
  });

  test('a read asked for before it gives nothing, one asked for after it the value', async () => {
    const store = new SessionStore();
    const held = gate();
    void store.run(() => held.opened);
    const before = store.read(async () => 'saved login');
    store.logout();
    const after = store.read(async () => 'saved login');
    held.open();
    expect(await before).toBeNull();
    expect(await after).toBe('saved login');
  });
});
