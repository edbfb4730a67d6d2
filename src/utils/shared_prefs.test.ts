/*
 * Exercises preferences through memory, IndexedDB and the localStorage marker together. A restart
 * is simulated by `closeForTests`, which drops the handle and instance but leaves the database and
 * marker in place, followed by another `getInstance`. The marker decides what that call does: with
 * it, stored entries are read before the call resolves; without it, the call resolves on an empty
 * copy and loads later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from './shared_prefs';

let n = 0;
beforeEach(() => {
  SharedPrefs.closeForTests();
  // A fresh name gives each test its own database and its own marker, since the marker key
  // contains `dbName`; data left by an earlier test cannot be read here.
  SharedPrefs.dbName = `prefs-test-${++n}`;
});

describe('SharedPrefs', () => {
  it('answers nothing and writes nothing before the store is open', async () => {
    const early = await SharedPrefs.getInstance();
    // Instance methods look up the static handle on each call, so dropping it puts `early` back in
    // the state before opening: reads give null or false, and a put returns null instead of a
    // promise.
    SharedPrefs.closeForTests();
    expect(early.getString('phone')).toBeNull();
    expect(early.getBool('privacy')).toBe(false);
    expect(early.getKeys()).toBeNull();
    expect(early.hasKey('phone')).toBe(false);
    expect(early.putString('phone', '13800000000')).toBeNull();
    const prefs = await SharedPrefs.getInstance();
    expect(prefs.getString('phone')).toBeNull();
  });

  it('keeps each kind and survives a reopen', async () => {
    const prefs = await SharedPrefs.getInstance();
    const writes = [
      prefs.putString('phone', '13800000000'),
      prefs.putBool('privacy', true),
      prefs.putInt('count', 3),
      prefs.putDouble('textScaleFactor', 1.3),
    ];
    // A write is visible at once, before it reaches storage.
    expect(prefs.getDouble('textScaleFactor')).toBe(1.3);
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);

    // The in-memory copy goes with the handle, so the values below must come from IndexedDB. The
    // awaited writes have set the marker, which makes the reopen wait for them.
    SharedPrefs.closeForTests();
    const again = await SharedPrefs.getInstance();
    expect(again.getString('phone')).toBe('13800000000');
    expect(again.getBool('privacy')).toBe(true);
    expect(again.getInt('count')).toBe(3);
    expect(again.getDouble('textScaleFactor')).toBe(1.3);
    expect(again.getKeys()).toEqual(new Set(['phone', 'privacy', 'count', 'textScaleFactor']));
  });

  it('gives false for a missing bool, removes keys and rejects a read of another kind', async () => {
    const prefs = await SharedPrefs.getInstance();
    expect(prefs.getBool('never')).toBe(false);
    await prefs.putString('phone', 'x');
    await prefs.remove('phone');
    expect(prefs.hasKey('phone')).toBe(false);
    expect(prefs.getString('phone')).toBeNull();
    await prefs.putString('flag', 'true');
    expect(() => prefs.getBool('flag')).toThrow(TypeError);
    await prefs.putInt('n', 1);
    // An int may be read as a double because both are one JavaScript number; other kind mismatches
    // throw.
    expect(prefs.getDouble('n')).toBe(1);
  });

  it('stores a 5 MB value and the last of several writes to one key', async () => {
    const prefs = await SharedPrefs.getInstance();
    const big = 'x'.repeat(5 * 1024 * 1024);
    void prefs.putString('offline_exception_task_list', 'first');
    void prefs.putString('offline_exception_task_list', big);
    // Read-write transactions on one store run in the order they were made, so awaiting this third
    // write also means the two before it are done. The length below must be 5,242,880, not the 5
    // of 'first'.
    await prefs.putString('other', 'y');
    SharedPrefs.closeForTests();
    const again = await SharedPrefs.getInstance();
    expect(again.getString('offline_exception_task_list')?.length).toBe(big.length);
  });

  it('gives every concurrent opener the same store', async () => {
    // Both calls find no handle and run their own `_init`; the one that finishes second discards
    // its handle, so both read the same memory.
    const [a, b] = await Promise.all([SharedPrefs.getInstance(), SharedPrefs.getInstance()]);
    await a.putString('k', 'v');
    expect(b.getString('k')).toBe('v');
  });
});

describe('first start', () => {
  it('does not wait for a store that was never written, and adopts what it turns out to hold', async () => {
    // A store with data but no marker (the marker was cleared): start empty, adopt late.
    const prefs = await SharedPrefs.getInstance();
    await prefs.putString('phone', 'old');
    await prefs.putString('privacy', 'kept');
    await prefs.putString('gone', 'x');
    localStorage.clear();
    SharedPrefs.closeForTests();

    const again = await SharedPrefs.getInstance();
    // Neither write is awaited: both keys count as touched at once, so the late load skips them
    // and adopts just 'privacy'.
    void again.putString('phone', 'new');
    void again.remove('gone');
    await SharedPrefs.whenLoaded();
    expect(again.getString('phone')).toBe('new');
    expect(again.getString('privacy')).toBe('kept');
    expect(again.getString('gone')).toBeNull();
  });

  it('marks the store once a write has landed, so later starts read it whole first', async () => {
    const prefs = await SharedPrefs.getInstance();
    // Opening alone must not set the marker; it is set after a write succeeds.
    expect(localStorage.getItem(`mvr-prefs-stored:${SharedPrefs.dbName}`)).toBeNull();
    await prefs.putBool('privacy', true);
    expect(localStorage.getItem(`mvr-prefs-stored:${SharedPrefs.dbName}`)).toBe('1');
    SharedPrefs.closeForTests();
    // No `whenLoaded` is needed here: with the marker set, `getInstance` itself waits for the
    // stored entries.
    expect((await SharedPrefs.getInstance()).getBool('privacy')).toBe(true);
  });
});
