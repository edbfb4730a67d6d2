/*
 * Checks the order in which prompt turns become ready and when each one ends. The tests take turns
 * from a fresh queue, end or hold them, and flush between steps, because turns are placed in line
 * in a microtask and pass on through promises. Some also tie a waiting turn to a page's life.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/host';
import { deferredOf } from '../../testing/deferred';
import { PromptQueue, PromptRank } from './prompt_queue';
import { BaseViewModel } from '../base/base_view_model';

/** Marks, in order, which turns have come. */
function watch(queue: PromptQueue, names: string[], rank = PromptRank.faceCheck) {
  // The turns share one rank and are taken in one task, so the stable sort leaves them in the
  // order of `names`.
  const came: string[] = [];
  const turns = names.map((n) => {
    const t = queue.take(rank);
    void t.ready.then(() => void came.push(n));
    return t;
  });
  return { came, turns };
}

describe('prompt turns', () => {
  it('come in the order they were taken, whatever order the earlier ones end in', async () => {
    const q = new PromptQueue();
    const { came, turns } = watch(q, ['banner', 'greeting', 'face']);
    // The greeting's answer (nothing to show) comes before the banner's.
    turns[1].done();
    await flush();
    // The greeting is done, yet its `end` also waits for its own `ready`, so the face turn stays
    // behind the banner.
    expect(came).toEqual(['banner']);
    turns[0].done();
    await flush();
    expect(came).toEqual(['banner', 'greeting', 'face']);
  });

  it('turns taken in one task go by rank (the shell starts after its tabs), later tasks behind them', async () => {
    const q = new PromptQueue();
    const came: string[] = [];
    const take = (name: string, rank: PromptRank) => {
      const t = q.take(rank);
      void t.ready.then(() => {
        came.push(name);
        t.done();
      });
    };
    take('greeting', PromptRank.greeting);
    take('face', PromptRank.faceCheck);
    take('banner', PromptRank.banner);
    // Closes the first batch, sorted from ranks 1, 2, 0 to 0, 1, 2. The next two turns form a
    // batch of their own, where rank 2 goes before rank 3; rank never moves a turn into an earlier
    // batch.
    await flush();
    take('guide', PromptRank.guide);
    take('detail page face', PromptRank.faceCheck);
    await flush();
    expect(came).toEqual(['banner', 'greeting', 'face', 'detail page face', 'guide']);
  });

  it('a held turn lasts until its prompt closes, done or not; "showing" follows the held turns', async () => {
    const q = new PromptQueue();
    const { came, turns } = watch(q, ['banner', 'face']);
    const closed = deferredOf<void>();
    // `hold` has to come before `done`: once held, `done` does nothing, while a turn already over
    // ignores `hold`.
    turns[0].hold(closed.promise);
    turns[0].done();
    await flush();
    expect([came, q.showing.value]).toEqual([['banner'], true]);
    closed.resolve();
    await flush();
    expect([came, q.showing.value, turns[0].isDone]).toEqual([['banner', 'face'], false, true]);
  });

  it('a page closed while an earlier prompt is on screen stops waiting at once; the turns after it still wait for that prompt', async () => {
    const q = new PromptQueue();
    const banner = q.take(PromptRank.banner);
    const closed = deferredOf<void>();
    banner.hold(closed.promise);
    const page = new (class extends BaseViewModel {})();
    const detach = page.attach();
    const greeting = q.take(PromptRank.greeting);
    // Last of the three by rank, so it waits on the greeting's `end`, and through it on the
    // banner's.
    const { came } = watch(q, ['face']);
    let answer: boolean | null = null;
    void greeting.readyUnless(page.gone).then((ready) => {
      answer = ready;
      greeting.done();
    });
    await flush();
    expect(answer).toBeNull();
    detach();
    await flush();
    // The greeting is over but the banner is still held, so `came` stays empty.
    expect([answer, greeting.isDone, came]).toEqual([false, true, []]);
    // Asked after the page went, it answers at once too.
    expect(await q.take(PromptRank.guide).readyUnless(page.gone)).toBe(false);
    closed.resolve();
    await flush();
    expect(came).toEqual(['face']);
  });

  it('a page still open when its turn comes is told so', async () => {
    const q = new PromptQueue();
    const page = new (class extends BaseViewModel {})();
    page.attach();
    const [first, second] = [q.take(PromptRank.banner), q.take(PromptRank.greeting)];
    // Here `ready` wins the race, since the page is still attached when the first turn ends.
    const answer = second.readyUnless(page.gone);
    first.done();
    expect(await answer).toBe(true);
    page.dispose();
  });

  it('a prompt that fails to show still ends its turn', async () => {
    const q = new PromptQueue();
    const { came, turns } = watch(q, ['banner', 'face']);
    // `hold` releases on rejection as on success, which also handles the error, so none is left
    // unhandled.
    turns[0].hold(Promise.reject(new Error('no route')));
    await flush();
    expect([came, q.showing.value]).toEqual([['banner', 'face'], false]);
  });
});
