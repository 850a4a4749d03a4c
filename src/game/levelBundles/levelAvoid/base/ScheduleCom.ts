/**
 * The dodge level's own task list, advanced by the level's game clock: tasks count game
 * time, so they stand still before the first touch, while the tips page is open and
 * after the end.
 */

export interface ScheduleTask {
  cb: () => void;
  /** Seconds between runs. */
  interval: number;
  /** Seconds left before the next run. */
  nowTime: number;
  /** Runs left; -1 for endless. */
  count: number;
  /** A paused task stays in the list without running or counting down. */
  isPause: boolean;
}

export class ScheduleCom {
  funcs: ScheduleTask[] = [];
  /** A clear is pending: the next update empties the list and runs nothing. */
  isCreal = false;

  /** Appends a task; a count of 0 or none means endless. */
  add(cb: () => void, interval: number, count?: number): ScheduleTask {
    const task: ScheduleTask = { cb, interval, nowTime: interval, count: count ? count : -1, isPause: false };
    this.funcs.push(task);
    return task;
  }

  update(dt: number): void {
    if (this.isCreal) {
      this.funcs = [];
      this.isCreal = false;
      return;
    }
    const list = this.funcs;
    if (list.length === 0) return;
    const survivors: ScheduleTask[] = [];
    // the length is read afresh: tasks added by callbacks run in the same walk
    for (let i = 0; i < list.length; i++) {
      const task = list[i]!;
      if (task.isPause) {
        survivors.push(task);
        continue;
      }
      let keep = true;
      let ranEndless = false;
      if (task.nowTime <= 0) {
        task.cb();
        if (task.count <= -1) {
          task.nowTime = task.interval;
          ranEndless = true;
        } else {
          task.count -= 1;
          if (task.count > 0) task.nowTime = task.interval;
          else keep = false;
        }
      }
      if (keep) {
        if (!ranEndless) task.nowTime -= dt;
        survivors.push(task);
      }
      // a clear from inside a callback ends the walk; the pending clear empties the rest
      if (this.funcs !== list) break;
    }
    this.funcs = survivors;
  }

  /** Empties the list at once and marks a clear pending for the next update. */
  clearAll(): void {
    this.funcs = [];
    this.isCreal = true;
  }
}
