/**
 * Screen geometry: the frame (the device's canvas in pixels), the design resolution
 * the content is authored for, and the visible size (the part of the design space
 * that the screen shows under the current fit rule).
 */

import { Size } from '../core/math';

export interface FitRule {
  /** The design width fills the screen. */
  fitWidth: boolean;
  /** The design height fills the screen. */
  fitHeight: boolean;
}

export const DEFAULT_DESIGN_WIDTH = 720;
export const DEFAULT_DESIGN_HEIGHT = 1280;

export type ViewListener = () => void;

class View {
  private frame = new Size(DEFAULT_DESIGN_WIDTH, DEFAULT_DESIGN_HEIGHT);
  private design = new Size(DEFAULT_DESIGN_WIDTH, DEFAULT_DESIGN_HEIGHT);
  private fit: FitRule = { fitWidth: false, fitHeight: true };
  private listeners: ViewListener[] = [];

  /** The device's drawing surface, in pixels. */
  getFrameSize(): Size {
    return this.frame.clone();
  }

  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    this.frame = new Size(width, height);
    this.changed();
  }

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  setDesignResolutionSize(width: number, height: number, fit?: Partial<FitRule>): void {
    if (width > 0 && height > 0) this.design = new Size(width, height);
    if (fit) this.fit = { ...this.fit, ...fit };
    this.changed();
  }

  getFitRule(): FitRule {
    return { ...this.fit };
  }

  /** Which design side fills the screen ("fit to height": { fitHeight: true, fitWidth: false }). */
  setFitRule(fit: Partial<FitRule>): void {
    this.fit = { ...this.fit, ...fit };
    this.changed();
  }

  /** Design units per frame pixel, under the fit rule. */
  getScale(): number {
    const sx = this.frame.width / this.design.width;
    const sy = this.frame.height / this.design.height;
    const { fitWidth, fitHeight } = this.fit;
    if (fitWidth && fitHeight) return Math.min(sx, sy);
    if (fitWidth) return sx;
    if (fitHeight) return sy;
    return Math.max(sx, sy);
  }

  /** The part of design space the screen shows. */
  getVisibleSize(): Size {
    const { fitWidth, fitHeight } = this.fit;
    if (fitWidth && fitHeight) return this.design.clone();
    const s = this.getScale();
    return new Size(this.frame.width / s, this.frame.height / s);
  }

  /** The visible rectangle's lower-left corner in design space (the design area is centred). */
  getVisibleOrigin(): { x: number; y: number } {
    const v = this.getVisibleSize();
    return { x: (this.design.width - v.width) / 2, y: (this.design.height - v.height) / 2 };
  }

  /** Called after every change of frame, design size or fit rule. Returns the remover. */
  onResize(listener: ViewListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  reset(): void {
    this.frame = new Size(DEFAULT_DESIGN_WIDTH, DEFAULT_DESIGN_HEIGHT);
    this.design = new Size(DEFAULT_DESIGN_WIDTH, DEFAULT_DESIGN_HEIGHT);
    this.fit = { fitWidth: false, fitHeight: true };
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const view = new View();

/** The window size in design units: what the game calls the screen size. */
export function getWinSize(): Size {
  return view.getVisibleSize();
}

export const winSize = {
  get width(): number {
    return view.getVisibleSize().width;
  },
  get height(): number {
    return view.getVisibleSize().height;
  },
};
