import { hostTimers, type TimerHandle } from '@engine/platform/timers';
import { deliver, type ScriptedHost } from './ScriptedHost';
import { Listeners, emitValue } from './Listeners';
import { fail, hostError, ok } from './outcome';

export interface RecorderStartOptions {
  /** Longest recording in seconds; the recorder stops by itself then. */
  duration?: number;
  [key: string]: unknown;
}

/** What the recorder's stop event carries. */
export interface RecorderStopResult {
  videoPath: string;
  [key: string]: unknown;
}

/** What the game may call on the runtime's screen recorder. */
export interface RuntimeGameRecorder {
  start(options?: RecorderStartOptions): void;
  stop(): void;
  pause(): void;
  resume(): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res: RecorderStopResult) => void): void;
  onError(cb: (err: unknown) => void): void;
  offStart(cb?: (res?: unknown) => void): void;
  offStop(cb?: (res: RecorderStopResult) => void): void;
  offError(cb?: (err: unknown) => void): void;
}

let clipSeq = 0;

/**
 * The runtime's screen recorder. "GameRecorder.start" and "GameRecorder.stop" are
 * scripted: a start answers with the start event (or an error event), a stop with the
 * stop event carrying `{ videoPath }` (or an error event). A recording also stops by
 * itself after its `duration`. A stop while nothing records answers an error event.
 */
export class GameRecorder implements RuntimeGameRecorder {
  recording = false;
  /** Path of the last finished recording. */
  lastVideoPath = '';

  private readonly startL = new Listeners<[unknown?]>();
  private readonly stopL = new Listeners<[unknown?]>();
  private readonly errorL = new Listeners<[unknown?]>();
  private autoStop: TimerHandle | null = null;

  constructor(
    private readonly host: ScriptedHost<object>,
    private readonly pathPrefix: string,
  ) {}

  start(options?: RecorderStartOptions): void {
    this.host.record('GameRecorder.start', options === undefined ? [] : [options], this);
    const outcome = this.host.script.next('GameRecorder.start', [options], ok());
    deliver(
      outcome,
      (res) => {
        this.recording = true;
        this.clearAutoStop();
        const seconds = Number(options?.duration ?? 0);
        if (seconds > 0) this.autoStop = hostTimers.setTimeout(() => this.finish(), seconds * 1000);
        emitValue(this.startL, res);
      },
      (err) => emitValue(this.errorL, err),
    );
  }

  stop(): void {
    this.host.record('GameRecorder.stop', [], this);
    if (!this.recording) {
      const err = hostError(-1, 'stop:fail recorder not started');
      deliver(fail(err), () => undefined, (e) => emitValue(this.errorL, e));
      return;
    }
    this.finish();
  }

  pause(): void {
    this.host.record('GameRecorder.pause', [], this);
  }

  resume(): void {
    this.host.record('GameRecorder.resume', [], this);
  }

  onStart(cb: (res?: unknown) => void): void {
    this.startL.on(cb);
  }
  onStop(cb: (res: RecorderStopResult) => void): void {
    this.stopL.on(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.errorL.on(cb);
  }
  offStart(cb?: (res?: unknown) => void): void {
    this.startL.off(cb);
  }
  offStop(cb?: (res: RecorderStopResult) => void): void {
    this.stopL.off(cb);
  }
  offError(cb?: (err: unknown) => void): void {
    this.errorL.off(cb);
  }

  private finish(): void {
    this.recording = false;
    this.clearAutoStop();
    const path = `${this.pathPrefix}recording-${++clipSeq}.mp4`;
    const outcome = this.host.script.next('GameRecorder.stop', [this], ok({ videoPath: path }));
    deliver(
      outcome,
      (res) => {
        const p = (res as { videoPath?: unknown } | undefined)?.videoPath;
        if (typeof p === 'string') this.lastVideoPath = p;
        emitValue(this.stopL, res);
      },
      (err) => emitValue(this.errorL, err),
    );
  }

  private clearAutoStop(): void {
    if (this.autoStop !== null) hostTimers.clearTimeout(this.autoStop);
    this.autoStop = null;
  }
}
