/**
 * The level's task list: when tasks run on stepped frames, counted and endless tasks,
 * tasks added during a walk, paused tasks and a clear from inside a task.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleCom } from '@game/levelBundles/levelAvoid/base/ScheduleCom';

/**
 * A quarter is exact in binary, so two updates take 0.5 down to exactly 0 and the frame numbers
 * below do not hang on rounding.
 */
const DT = 0.25;

/** Frames (from 1) at which the task ran, over `frames` updates. */
function runFrames(interval: number, count: number | undefined, frames: number): number[] {
  const com = new ScheduleCom();
  const ran: number[] = [];
  // The task reads this variable when it runs, so the loop must reuse it and not declare its own.
  let frame = 0;
  com.add(() => ran.push(frame), interval, count);
  for (frame = 1; frame <= frames; frame++) com.update(DT);
  return ran;
}

describe('task timing', () => {
  // A task runs in the update that finds its countdown at 0. With 0.5 s, updates 1 and 2 count
  // down and update 3 runs it. A counted task loses 0.25 again in that same update and runs at 5,
  // while an endless one starts counting at update 4 and runs at 6.
  it.each([
    { what: 'one shot after 0.5 s', interval: 0.5, count: 1, frames: 8, ran: [3] },
    { what: 'one shot of delay 0 at the next update', interval: 0, count: 1, frames: 4, ran: [1] },
    { what: 'counted: the next countdown already loses the frame it ran in', interval: 0.5, count: 3, frames: 12, ran: [3, 5, 7] },
    { what: 'endless: the next countdown starts with the next frame', interval: 0.5, count: undefined, frames: 12, ran: [3, 6, 9, 12] },
    { what: 'a count of 0 is endless', interval: 0.5, count: 0, frames: 9, ran: [3, 6, 9] },
    { what: 'endless with interval 0 runs every frame', interval: 0, count: undefined, frames: 4, ran: [1, 2, 3, 4] },
  ])('$what', ({ interval, count, frames, ran }) => {
    expect(runFrames(interval, count, frames)).toEqual(ran);
  });

  it('keeps a paused task without running it or counting it down', () => {
    const com = new ScheduleCom();
    let runs = 0;
    const task = com.add(() => runs++, 0.5, 1);
    task.isPause = true;
    for (let i = 0; i < 10; i++) com.update(DT);
    expect(runs).toBe(0);
    // The countdown is untouched after ten paused updates, so the full wait still lies ahead: two
    // updates count it down and the third runs it. Being a single shot, it then leaves the list.
    expect(task.nowTime).toBe(0.5);
    task.isPause = false;
    com.update(DT);
    com.update(DT);
    com.update(DT);
    expect(runs).toBe(1);
    expect(com.funcs).toEqual([]);
  });
});

describe('tasks added while the list is walked', () => {
  it('a delay-0 task added by a task runs in the same frame; a later one loses that frame', () => {
    const com = new ScheduleCom();
    const log: string[] = [];
    let frame = 0;
    com.add(
      () => {
        log.push(`outer ${frame}`);
        com.add(() => log.push(`now ${frame}`), 0, 1);
        com.add(() => log.push(`later ${frame}`), 0.5, 1);
      },
      0,
      1,
    );
    // The walk reaches tasks appended during it. The delayed one therefore loses 0.25 in frame 1
    // and 0.25 in frame 2, and runs in frame 3, not 4.
    for (frame = 1; frame <= 4; frame++) com.update(DT);
    expect(log).toEqual(['outer 1', 'now 1', 'later 3']);
  });
});

describe('clearAll', () => {
  it('from inside a task: the later tasks of the walk do not run, and the next update runs nothing', () => {
    const com = new ScheduleCom();
    const log: string[] = [];
    com.add(() => log.push('first'), 0, 1);
    com.add(() => {
      log.push('clear');
      com.clearAll();
    }, 0, 1);
    com.add(() => log.push('after'), 0, 1);
    com.update(DT);
    expect(log).toEqual(['first', 'clear']);
    // The clear stays pending until the next update, which drops this task too. Only tasks added
    // after that update run, so a caller has to let one update pass first.
    com.add(() => log.push('added before the next update'), 0, 1);
    com.update(DT);
    expect(log).toEqual(['first', 'clear']);
    expect(com.funcs).toEqual([]);
    com.add(() => log.push('fresh'), 0, 1);
    com.update(DT);
    expect(log.at(-1)).toBe('fresh');
  });

  it('outside an update: the list is empty at once and the next update still drops what came in between', () => {
    const com = new ScheduleCom();
    const log: string[] = [];
    com.add(() => log.push('old'), 0, 1);
    com.clearAll();
    expect(com.funcs).toEqual([]);
    com.add(() => log.push('new'), 0, 1);
    com.update(DT);
    // The second update shows that the task was dropped and not merely put off by a frame.
    com.update(DT);
    expect(log).toEqual([]);
  });
});
