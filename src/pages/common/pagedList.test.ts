/*
 * Checks how `PagedList` numbers its requests and what it shows when replies come late, out of
 * order, empty or failed. The harness keeps each request's promise open until a case settles it by
 * index, so a case sets the reply order itself. The table cases share one runner that compares
 * only the final items. The last test uses ready-made replies instead, to exercise the picker.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

/** A list whose requests are answered by hand, in any order. */
function harness() {
  const asked: number[] = [];
  // Indexed by the order of the requests from 0, not by page number: a second page 1 has its own
  // entry.
  const answers: Array<(items: string[] | null | Error) => void> = [];
  const list = new PagedList<string>(
    'test',
    (page) =>
      new Promise((resolve, reject) => {
        asked.push(page);
        answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
    (change) => change(),
  );
  // The `load` argument is evaluated before this body runs, so request `i` must already have been
  // issued by then. Awaiting the load lets the list take in the reply before the case goes on.
  const answer = async (i: number, r: string[] | null | Error, load: Promise<unknown>) => {
    answers[i]!(r);
    await load;
  };
  return { list, asked, answer };
}

describe('PagedList', () => {
  it('asks page 1 on a refresh and one more on every pull-up, also after a failure or an empty page', async () => {
    const { list, asked, answer } = harness();
    await answer(0, ['a', 'b'], list.load(true));
    await answer(1, new Error('offline'), list.load(false));
    // The failed request leaves `pageNum` at 2, so this one asks page 3 and not page 2 again; the
    // empty reply likewise leads on to page 4.
    await answer(2, [], list.load(false));
    await answer(3, ['c'], list.load(false));
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    await answer(4, ['z'], list.load(true));
    expect(list.items).toEqual(['z']);
    expect(list.pageNum).toBe(1);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>, string[]]>([
    [
      'a page 1 overtaken by a newer page 1 is dropped',
      async ({ list, answer }) => {
        const older = list.load(true);
        const newer = list.load(true);
        await answer(1, ['new'], newer);
        await answer(0, ['old'], older);
      },
      ['new'],
    ],
    [
      'a later page of an older round is dropped',
      async ({ list, answer }) => {
        await answer(0, ['a'], list.load(true));
        const more = list.load(false);
        // Request 2 starts a second round while request 1, page 2 of the first round, is still
        // open; "stale" therefore carries an old round number when it lands.
        const fresh = list.load(true);
        await answer(2, ['b'], fresh);
        await answer(1, ['stale'], more);
      },
      ['b'],
    ],
    [
      'a page 2 that beats its page 1 follows it',
      async ({ list, answer }) => {
        const first = list.load(true);
        const second = list.load(false);
        // Page 2 is held back here and the list stays empty until page 1 lands, which then yields
        // p1 followed by p2.
        await answer(1, ['p2'], second);
        await answer(0, ['p1'], first);
      },
      ['p1', 'p2'],
    ],
    [
      'a failed page 1 keeps what was shown',
      async ({ list, answer }) => {
        await answer(0, ['kept'], list.load(true));
        await answer(1, new Error('offline'), list.load(true));
      },
      ['kept'],
    ],
  ])('%s', async (_case, run, items) => {
    const h = harness();
    await run(h);
    expect(h.list.items).toEqual(items);
  });

  it('reads a reply record through its picker: a refused reply changes nothing', async () => {
    type Reply = { code: number; msg: string; datas: string[] };
    const replies: Reply[] = [
      { code: 0, msg: '', datas: ['a'] },
      { code: 7, msg: '稍后再试', datas: ['never'] },
      { code: 0, msg: '', datas: ['b'] },
    ];
    const asked: number[] = [];
    const list = new PagedList<string, Reply>(
      'picked',
      (page) => {
        asked.push(page);
        // Replies are taken by request count, so the refused one with code 7 answers page 2 and
        // "b" answers page 3.
        return Promise.resolve(replies[asked.length - 1]!);
      },
      (change) => change(),
      (reply) => reply.datas,
    );
    // Awaited one at a time, so each reply has landed before the next page is asked.
    for (const refresh of [true, false, false]) await list.load(refresh);
    expect([asked, list.items]).toEqual([
      [1, 2, 3],
      ['a', 'b'],
    ]);
  });
});
