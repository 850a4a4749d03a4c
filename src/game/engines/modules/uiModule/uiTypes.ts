/** A text label as the framework dialogs use it (the engine's Label). */
export interface TextLabel {
  string: string;
}

/** The video-count record of the confirm dialog. */
export interface VideoCountInfo {
  /** Videos needed. */
  setLookCount: number;
  /** Videos watched so far. */
  currLookCount: number;
}

/** z-orders under the UI root. */
export const UI_Z_INDEX = {
  NORMAL: 0,
  DIALOG: 10,
  MESSAGE: 11,
  LOADING: 12,
} as const;
